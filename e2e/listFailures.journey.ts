// Journeys of failed list loads: a server error on the first page of each list family shows the
// failure (the "Error" alert, and in place of the rows its words with "Reload Data", without the
// empty-page picture); "Reload Data" then loads the list. At 412x915 and 360x640.
import type { Page } from 'playwright-core';

import { journey } from './harness';
import { SIZES, TENANT, pressLogin } from './steps';

/** The seeded tenant's newest paid invoice. */
const PAID = 'INV/KST-A/2026/TNA-0001-004';

type Family = {
  name: string;
  /** The search that fails (a suffix of its path). */
  path: string;
  /** From the home screen to the list. */
  open: (page: Page) => Promise<void>;
  /** The list's testID. */
  list: string;
  /** The start of the testID of a row that shows once the list has loaded. */
  row: string;
};

async function menu(page: Page, cell: string): Promise<void> {
  await page.getByRole('button', { name: cell, exact: true }).filter({ visible: true }).click();
}

const FAMILIES: readonly Family[] = [
  { name: 'complaints', path: '/request-complaint/search', open: (page) => menu(page, 'Complaint'), list: 'ticket-list', row: 'ticket-RC-A-0002' },
  { name: 'requests', path: '/request-complaint/search', open: (page) => menu(page, 'Request'), list: 'ticket-list', row: 'ticket-RQ-A-0001' },
  {
    name: 'invoices',
    path: '/invoice/search',
    open: (page) => menu(page, 'Billing Information'),
    list: 'invoice-list',
    row: 'invoice-INV/KST-A/2026/TNA-0001-016',
  },
  {
    name: 'receipts',
    path: '/official-receipt/search',
    open: async (page) => {
      await menu(page, 'Billing Information');
      await page.getByRole('tab', { name: 'Invoice List' }).filter({ visible: true }).click();
      // The newest paid invoice (it has seven receipts) is on the third page of the list.
      const card = page.getByTestId(`invoice-${PAID}`).filter({ visible: true });
      const list = page.getByTestId('invoice-list').filter({ visible: true }).first();
      for (let i = 0; i < 40 && (await card.count()) === 0; i += 1) {
        await list.hover();
        await page.mouse.wheel(0, 1500);
        await page.locator('[data-testid$="-more"]').filter({ visible: true }).waitFor({ state: 'detached', timeout: 20_000 });
        await page.waitForTimeout(150);
      }
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await page.getByText('Detail Billing Information', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
    },
    list: 'receipt-list',
    row: 'receipt-OR/',
  },
  { name: 'circulars', path: '/circular-document/search', open: (page) => menu(page, 'Circular Info'), list: 'circular-list', row: 'document-card-CIR/A/2024/004' },
  { name: 'house rules', path: '/circular-document/search', open: (page) => menu(page, 'House Rule'), list: 'house-rule-list', row: 'document-card-HR/A/2023/002' },
];

async function signIn(page: Page): Promise<void> {
  await pressLogin(page, TENANT);
  await page.getByText('Ayu Lestari', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
  // The home screen's own searches (counts, the circular badge) are done before a fault is set.
  await page.getByTestId('badge-circular').filter({ visible: true }).waitFor({ timeout: 20_000 });
}

for (const size of SIZES) {
  for (const f of FAMILIES) {
    journey(`list failures: ${f.name} after a server error show it and "Reload Data" loads (${size.width}x${size.height})`, async ({ open, page, server, screenshot }) => {
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) consoleErrors.push(message.text());
      });
      await page.setViewportSize(size);
      await open();
      await signIn(page);
      if (f.name === 'receipts') {
        await f.open(page);
        await page.getByText('View all', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
        await server.control.fault(f.path, { status: 500 }, 1);
        await page.getByText('View all', { exact: true }).filter({ visible: true }).click();
      } else {
        await server.control.fault(f.path, { status: 500 }, 1);
        await f.open(page);
      }

      const alert = page.getByRole('alertdialog').filter({ visible: true });
      await alert.waitFor({ timeout: 20_000 });
      const said = (await alert.textContent()) ?? '';
      const words = /Error: [^\n]*?(?=OK$|$)/.exec(said)?.[0]?.trim();
      if (!said.startsWith('Error') || words === undefined) throw new Error(`The alert says "${said}"`);
      await screenshot('alert');
      await alert.getByText('OK', { exact: true }).click();

      const list = page.getByTestId(f.list).filter({ visible: true }).first();
      const failed = list.getByTestId(`${f.list}-failed`);
      await failed.waitFor({ timeout: 20_000 });
      const shown = ((await failed.textContent()) ?? '').trim();
      if (!shown.startsWith(words)) throw new Error(`In place of the rows: "${shown}", the alert said "${words}"`);
      if ((await list.getByTestId('empty-page').count()) !== 0) throw new Error('The failed list shows the empty-page picture');
      await screenshot('failed');

      const before = (await server.control.log()).filter((e) => e.path.endsWith(f.path)).length;
      await failed.getByText('Reload Data', { exact: true }).click();
      await list.locator(`[data-testid^="${f.row}"]`).first().waitFor({ timeout: 20_000 });
      const after = (await server.control.log()).filter((e) => e.path.endsWith(f.path)).length;
      if (after <= before) throw new Error('"Reload Data" asked nothing');
      if ((await list.getByTestId(`${f.list}-failed`).count()) !== 0) throw new Error('The failure stays after the reload');
      await screenshot('reloaded');
      if (consoleErrors.length > 0) throw new Error(`The app logged errors:\n  ${consoleErrors.join('\n  ')}`);
    });
  }
}
