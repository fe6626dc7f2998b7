// Journeys of a list opened offline: the failure stands alone in place of the rows (no end-of-list
// text beside it), and "Reload Data" shows that it is loading until the rows come. The harness
// runs each at 412x915 and at 360x640.
import type { Page, Route } from 'playwright-core';

import { journey } from './harness';
import { TENANT, pressLogin } from './steps';

async function signIn(page: Page): Promise<void> {
  await pressLogin(page, TENANT);
  await page.getByText('Ayu Lestari', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
  await page.getByTestId('badge-circular').filter({ visible: true }).waitFor({ timeout: 20_000 });
}

/** Closes the system alert of the failed load. */
async function closeAlert(page: Page): Promise<void> {
  const alert = page.getByRole('alertdialog').filter({ visible: true });
  await alert.waitFor({ timeout: 20_000 });
  await alert.getByText('OK', { exact: true }).click();
  await alert.waitFor({ state: 'detached', timeout: 10_000 });
}

const LISTS = [
  { name: 'house rules', cell: 'House Rule', list: 'house-rule-list', path: /\/circular-document\/search\?/, endText: 'No More House Rule', row: 'document-card-' },
  { name: 'complaints', cell: 'Complaint', list: 'ticket-list', path: /\/request-complaint\/search\?/, endText: undefined, row: 'ticket-RC-' },
] as const;

for (const l of LISTS) {
  journey(`lists offline: ${l.name} show the failure alone, and "Reload Data" shows it loads`, async ({ open, page, context, screenshot }) => {
    await open();
    await signIn(page);
    // The screen's code comes with its first opening: open it online once, then go back home.
    await page.getByRole('button', { name: l.cell, exact: true }).filter({ visible: true }).click();
    await page.getByTestId(l.list).filter({ visible: true }).first().locator(`[data-testid^="${l.row}"]`).first().waitFor({ timeout: 20_000 });
    await page.getByTestId('header-back').filter({ visible: true }).last().click();
    await page.getByRole('button', { name: l.cell, exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });

    await context.setOffline(true);
    await page.getByRole('button', { name: l.cell, exact: true }).filter({ visible: true }).click();
    await closeAlert(page);
    const list = page.getByTestId(l.list).filter({ visible: true }).first();
    const failed = list.getByTestId(`${l.list}-failed`);
    await failed.waitFor({ timeout: 20_000 });
    if (!((await failed.textContent()) ?? '').startsWith('Error: ')) throw new Error('The failure is not told in words');
    if (l.endText !== undefined && (await page.getByText(l.endText, { exact: true }).count()) !== 0) {
      throw new Error(`"${l.endText}" shows beside the failure`);
    }
    await screenshot('offline');

    // Back online, page 1 is held so the loading can be seen.
    await context.setOffline(false);
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const hold = async (route: Route): Promise<void> => {
      await released;
      await route.continue();
    };
    await page.route(l.path, hold, { times: 1 });
    await failed.getByText('Reload Data', { exact: true }).click();
    // The document lists show the full-screen loading; the other lists a spinner at the top.
    const loading =
      l.name === 'house rules'
        ? page.getByRole('progressbar').filter({ visible: true }).first()
        : list.getByTestId(`${l.list}-refreshing`);
    await loading.waitFor({ timeout: 10_000 });
    await screenshot('reloading');
    release();
    await list.locator(`[data-testid^="${l.row}"]`).first().waitFor({ timeout: 20_000 });
    if ((await page.getByTestId(`${l.list}-refreshing`).count()) !== 0) throw new Error('The spinner stays after the rows came');
    await screenshot('reloaded');
  });
}
