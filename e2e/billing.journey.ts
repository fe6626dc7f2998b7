// Journey of billing: the home menu's "Billing Information", both invoice lists, an invoice's
// detail, the download of its PDF and the list of all its receipts.
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';

import { journey } from './harness';
import { TENANT, pressLogin } from './steps';

/** The seeded tenant's newest paid invoice; it has seven receipts. */
const PAID = 'INV/KST-A/2026/TNA-0001-004';

async function signIn(page: Page): Promise<void> {
  await pressLogin(page, TENANT);
}

function visible(page: Page, text: string | RegExp, timeout = 20_000): Promise<void> {
  return page.getByText(text, { exact: typeof text === 'string' }).first().waitFor({ state: 'visible', timeout });
}

async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(350);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
    timeout: 10_000,
  });
}

journey('billing: invoices, an invoice PDF and all receipts', async ({ open, page, server, screenshot }) => {
  await open();
  await signIn(page);
  await visible(page, 'Ayu Lestari');
  await page.getByRole('button', { name: 'Billing Information' }).click();

  await visible(page, 'Billing Information');
  await visible(page, 'Payment Method');
  // The list draws its cards a few at a time: the first page's last card comes a batch later.
  await page.getByText('Payment Method', { exact: true }).nth(4).waitFor({ state: 'attached', timeout: 10_000 }).catch(() => undefined);
  const outstandingCards = await page.getByText('Payment Method', { exact: true }).count();
  if (outstandingCards !== 5) throw new Error(`Outstanding tab shows ${outstandingCards} cards`);
  await visible(page, 'Kesta Tower A');
  await settled(page);
  await screenshot('outstanding');

  await page.getByRole('tab', { name: 'Invoice List' }).click();
  // The paid invoice is further down, past the first page: scroll the list until its row is drawn
  // (each scroll to the end asks the next page), rather than wait for it first.
  const paidRow = page.getByTestId(`invoice-${PAID}`);
  await page.getByTestId('invoice-list').waitFor({ state: 'visible', timeout: 20_000 });
  for (let i = 0; i < 12 && (await paidRow.count()) === 0; i += 1) {
    await page.getByTestId('invoice-list').hover();
    await page.mouse.wheel(0, 3000);
    await paidRow.waitFor({ state: 'attached', timeout: 2_000 }).catch(() => undefined);
  }
  await paidRow.waitFor({ state: 'attached', timeout: 20_000 });
  await visible(page, 'Paid');
  await settled(page);
  await screenshot('all-invoices');

  const searches = (await server.control.log()).filter((e) => e.path.endsWith('/invoice/search'));
  const filters = searches.map((e) => `${e.query.Page}:${e.query.Filters}`);
  if (filters[0] !== '1:outstanding_amount > 0' || !filters.includes('1:')) {
    throw new Error(`Invoice searches: ${filters.join(' | ')}`);
  }

  await page.getByTestId(`invoice-${PAID}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`invoice-${PAID}`).click();
  await visible(page, 'Detail Billing Information');
  await visible(page, `Invoice Number: ${PAID}`);
  await visible(page, 'View all');
  await settled(page);
  await screenshot('detail');

  const downloading = page.waitForEvent('download', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Download Invoice', exact: true }).click();
  await visible(page, 'Downloading Invoice Document');
  await screenshot('download-dialog');
  const download = await downloading;
  const name = download.suggestedFilename();
  if (!/^INV-KST-A-2026-TNA-0001-004  \d{1,2}-\d{1,2}-\d{1,2} \d{1,2}_\d{1,2}_\d{1,2}\.pdf$/.test(name)) {
    throw new Error(`Saved as "${name}"`);
  }
  const path = await download.path();
  const head = (await readFile(path)).subarray(0, 5).toString('latin1');
  if (head !== '%PDF-') throw new Error(`The saved file begins with "${head}"`);
  const fetched = (await server.control.log()).find((e) => e.path.endsWith('/invoice/attachment'));
  if (!fetched || fetched.query.invoice_number !== PAID || !(fetched.headers.authorization ?? '').startsWith('Bearer ')) {
    throw new Error('The invoice PDF was not asked for with its number and the bearer token');
  }
  if (Object.values(fetched.query).some((value) => value.length > 40)) throw new Error('A token went into the address');
  await page.getByTestId('download-dialog').waitFor({ state: 'hidden', timeout: 20_000 });

  await page.getByText('View all', { exact: true }).click();
  await visible(page, 'Receipt Information');
  await visible(page, 'Total Pembayaran:');
  await page.getByText('Total Pembayaran:', { exact: true }).nth(4).waitFor({ state: 'attached', timeout: 10_000 }).catch(() => undefined);
  const receipts = await page.getByText('Total Pembayaran:', { exact: true }).count();
  if (receipts !== 5) throw new Error(`The receipt list shows ${receipts} receipts`);
  await settled(page);
  await screenshot('receipts');
});
