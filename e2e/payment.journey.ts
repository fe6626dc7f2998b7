// Journey of the payment screen: from an outstanding invoice's "Payment Method" to a channel,
// its account details, a copied account number and the channel's payment guides.
import type { Locator, Page } from 'playwright-core';

import { journey } from './harness';
import { TENANT, pressLogin, animationsDone } from './steps';

async function signIn(page: Page): Promise<void> {
  await pressLogin(page, TENANT);
}

/** The value text of a row of a card, read from its copy button. */
async function rowValue(card: Locator, label: string): Promise<string> {
  return ((await card.getByRole('button', { name: `Copy ${label}`, exact: true }).textContent()) ?? '').trim();
}

function expectEqual(what: string, actual: unknown, expected: unknown): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
  }
}

async function checkedRows(scope: Locator): Promise<string[]> {
  return scope
    .getByRole('radio', { checked: true })
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

journey('payment: invoice card to a channel and its instructions', async ({ open, page, context, appUrl, screenshot }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(appUrl).origin });
  await open();
  await signIn(page);
  await page.getByRole('button', { name: 'Billing Information' }).last().click({ timeout: 30_000 });

  const pay = page.getByRole('button', { name: 'Payment Method' }).first();
  await pay.waitFor({ state: 'visible', timeout: 30_000 });
  await pay.click();

  const screen = page.getByTestId('payment-billing-screen').last();
  await screen.getByText('Billing Payment Information').waitFor({ state: 'visible', timeout: 20_000 });
  const panel = screen.getByTestId('payment-channels');
  const details = screen.getByTestId('channel-information');
  const methods = screen.getByTestId('payment-methods');

  const panelRows = await panel
    .getByRole('radio')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
  expectEqual('panel rows', panelRows, ['Bank Transfer Permata', 'Bank Transfer BCA', 'Bank Transfer Mandiri']);
  expectEqual('chosen at opening', await checkedRows(panel), ['Bank Transfer Permata']);
  expectEqual('account number', await rowValue(details, 'Account Number'), 'XXXX XXXX XXXX XXXX');
  const amount = await rowValue(screen.getByTestId('billing-information'), 'Invoice Amount');
  if (!/^Rp\u00A0[\d.]+,\d\d$/.test(amount)) throw new Error(`Invoice amount shown as ${JSON.stringify(amount)}`);
  await methods.getByRole('button', { name: 'ATM Permata' }).waitFor();
  await animationsDone(page);
  await screenshot('opened');

  await panel.getByRole('button', { name: 'View all' }).click();
  const sheet = page.getByTestId('modal-channel');
  await sheet.getByText('Select Payment Method').waitFor({ state: 'visible' });
  expectEqual('rows in the sheet', await sheet.getByRole('radio').count(), 15);
  await animationsDone(page);
  await screenshot('sheet');

  await sheet.getByRole('radio', { name: 'Virtual Account BCA', exact: true }).click();
  await sheet.waitFor({ state: 'hidden' });
  expectEqual('panel radios after a virtual account', await checkedRows(panel), []);
  expectEqual('bank', await rowValue(details, 'Bank Name'), 'BCA');
  expectEqual('type', await rowValue(details, 'Payment Type'), 'Virtual Account');

  await details.getByRole('button', { name: 'Copy Account Number icon' }).click();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expectEqual('clipboard', copied, 'XXXX XXXX XXXX XXXX');

  await methods.getByRole('button', { name: 'ATM', exact: true }).click();
  await methods.getByRole('button', { name: 'Internet Banking', exact: true }).click();
  const steps = await methods.getByText(/^\d+\. /).allTextContents();
  expectEqual('steps shown', steps.length, 9 + 7);
  await methods.getByText(/^1\. /).first().scrollIntoViewIfNeeded();
  await animationsDone(page);
  await screenshot('instructions');
});
