// Journey of the building's contact numbers: the home menu's "Contact Number", the sorted list
// with its search, a call through the browser's "tel:" link and a chat link.
import type { Page } from 'playwright-core';

import { journey } from './harness';
import { TENANT, pressLogin } from './steps';

type Opened = { tel: string[]; windows: string[] };

/**
 * Keeps the links the page hands to other apps, instead of leaving the page for them. Given as
 * text: the runner's compiler would wrap a function with helpers the page does not have.
 */
const RECORD_OUTSIDE_LINKS = `
  (() => {
    const opened = { tel: [], windows: [] };
    window.__opened = opened;
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function () {
      if (this.href.startsWith('tel:')) opened.tel.push(this.href);
      else click.call(this);
    };
    window.open = (url) => {
      opened.windows.push(String(url));
      return null;
    };
  })();
`;

async function recordOutsideLinks(page: Page): Promise<void> {
  await page.addInitScript({ content: RECORD_OUTSIDE_LINKS });
}

function outsideLinks(page: Page): Promise<Opened> {
  return page.evaluate(() => (window as unknown as { __opened: Opened }).__opened);
}

async function waitForLinks(page: Page, wanted: (o: Opened) => boolean): Promise<Opened> {
  const deadline = Date.now() + 10_000;
  for (;;) {
    const now = await outsideLinks(page);
    if (wanted(now)) return now;
    if (Date.now() > deadline) throw new Error(`Links opened: ${JSON.stringify(now)}`);
    await page.waitForTimeout(100);
  }
}

function row(page: Page, name: string) {
  return page.getByTestId('contact-row').filter({ has: page.getByText(name, { exact: true }) });
}

journey('contacts: the list, a call and a chat', async ({ open, page, screenshot }) => {
  await recordOutsideLinks(page);
  await open();
  await pressLogin(page, TENANT);
  await page.getByRole('button', { name: 'Contact Number' }).click({ timeout: 20_000 });

  await page.getByText('Main Security Post', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByText('Kesta Tower A', { exact: true }).waitFor();
  const names = await page.getByTestId('contact-row').evaluateAll((rows) =>
    rows.map((r) => (r.textContent ?? '').trim()),
  );
  if (names.length !== 9 || !names[0].includes('Ambulance') || !names[8].includes('Security')) {
    throw new Error(`Contact rows: ${names.join(' | ')}`);
  }
  await screenshot('list');

  await row(page, 'Security').getByRole('button', { name: 'Call Security', exact: true }).click();
  await waitForLinks(page, (o) => o.tel.length === 1);
  await row(page, 'Main Security Post').getByRole('button', { name: 'Chat with Main Security Post', exact: true }).click();
  const links = await waitForLinks(page, (o) => o.windows.length === 1);
  if (links.tel[0] !== 'tel:0215550111') throw new Error(`Dialled ${links.tel[0]}`);
  if (links.windows[0] !== 'https://wa.me/6281234567890') throw new Error(`Chat link ${links.windows[0]}`);
  if ((await row(page, 'Security').getByRole('button', { name: /^Chat with/ }).count()) !== 0) {
    throw new Error('A landline number offers a chat');
  }

  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByPlaceholder('Seach Here').fill('sec');
  await page.getByTestId('contact-row').nth(1).waitFor();
  const found = await page.getByTestId('contact-row').count();
  if (found !== 2) throw new Error(`The search found ${found} rows`);
  await screenshot('search');

  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Contact Number' }).waitFor({ timeout: 10_000 });
});
