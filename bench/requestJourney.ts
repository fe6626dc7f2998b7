// The bench's request check: one journey of the seeded tenant through every screen of the home
// menu, both ticket lists, a ticket, an invoice, its receipts and a receipt's PDF, the profile
// sheet, and a site switch of the tenant of two sites. Each press is a step; in no step may the
// same method, path and query be sent twice (e2e/requestCheck.ts). Also counts the requests that
// reach the stand-in per step. Every input of the user and every page load also begins a step.
import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { watchRequests, type Repeat, type RequestWatch } from '../e2e/requestCheck';
import { TENANT, pressLogin } from '../e2e/steps';

export type StepRequests = { step: string; requests: number; byPath: Record<string, number> };
export type RequestCheckResult = { steps: StepRequests[]; repeats: Repeat[] };

const MULTI = { email: 'multi@kesta.test', password: 'Multi123!' };
const PAID = 'INV/KST-A/2026/TNA-0001-004';

/** Waits until no request of the page has been open for `ms` (at most 20 s). */
async function quiet(watch: RequestWatch, ms = 700): Promise<void> {
  const deadline = Date.now() + 20_000;
  let count = -1;
  let since = Date.now();
  while (Date.now() < deadline) {
    const sent = watch.sent();
    if (sent.length !== count || sent.some((s) => !s.done)) {
      count = sent.length;
      since = Date.now();
    } else if (Date.now() - since >= ms) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function visible(page: Page, text: string): Promise<void> {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
}

async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
}

async function homeShown(page: Page): Promise<void> {
  await page.getByTestId('home-menu').getByRole('button').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
}

/** Runs the journey; `server` is the stand-in that the web build at `appUrl` talks to. */
export async function checkRequests(browser: Browser, server: DevServer, appUrl: string): Promise<RequestCheckResult> {
  const steps: StepRequests[] = [];
  const repeats: Repeat[] = [];

  const journey = async (run: (page: Page, step: (label: string, act: () => Promise<void>) => Promise<void>) => Promise<void>) => {
    server.reset();
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const watch = await watchRequests(page, context);
    const step = async (label: string, act: () => Promise<void>): Promise<void> => {
      server.clearLog();
      watch.step(label);
      await act();
      await quiet(watch);
      const byPath: Record<string, number> = {};
      for (const e of server.log()) {
        const where = `${e.method} ${e.path.replace(server.url, '')}`;
        byPath[where] = (byPath[where] ?? 0) + 1;
      }
      steps.push({ step: label, requests: server.log().length, byPath });
    };
    try {
      await run(page, step);
      repeats.push(...watch.repeats());
    } finally {
      await context.close();
    }
  };

  await journey(async (page, step) => {
    await step('cold start to the sign-in screen', async () => {
      await page.goto(appUrl);
      await page.getByPlaceholder('Enter your email').waitFor({ timeout: 30_000 });
    });
    await step('sign-in to home', async () => {
      await pressLogin(page, TENANT);
      await homeShown(page);
      await visible(page, 'Ayu Lestari');
    });
    const screens: { item: string; shown: string }[] = [
      { item: 'Billing Information', shown: 'Payment Method' },
      { item: 'Complaint', shown: 'Complaint Page' },
      { item: 'Request', shown: 'Request Page' },
      { item: 'Circular Info', shown: 'Circular Info' },
      { item: 'House Rule', shown: 'House Rule' },
      { item: 'Contact Number', shown: 'Contact Number' },
    ];
    for (const { item, shown } of screens) {
      await step(`open "${item}"`, async () => {
        await press(page, item);
        await page.getByTestId('header-back').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
        await visible(page, shown);
      });
      await step(`back from "${item}" to home`, async () => {
        await back(page);
        await homeShown(page);
      });
    }
    await step('open "Complaint" again', async () => {
      await press(page, 'Complaint');
      await page.getByTestId(/^ticket-/).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    });
    await step('the "Completed" complaints', async () => {
      await page.getByRole('tab', { name: 'Completed' }).filter({ visible: true }).click();
      await page.waitForTimeout(300);
    });
    await step('a ticket', async () => {
      await page.getByTestId(/^ticket-/).filter({ visible: true }).first().click();
      await page.getByTestId(/^detail-item-/).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    });
    await step('back to the list, then home', async () => {
      await back(page);
      await back(page);
      await homeShown(page);
    });
    await step('open "Billing Information" again', async () => {
      await press(page, 'Billing Information');
      await visible(page, 'Payment Method');
    });
    await step('the invoice list', async () => {
      await page.getByRole('tab', { name: 'Invoice List' }).filter({ visible: true }).click();
      await page.getByTestId(/^invoice-/).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    });
    await step('an invoice', async () => {
      const card = page.getByTestId(`invoice-${PAID}`);
      for (let i = 0; i < 6 && (await card.count()) === 0; i += 1) {
        await page.getByTestId('invoice-list').filter({ visible: true }).hover();
        await page.mouse.wheel(0, 3000);
        await page.waitForTimeout(500);
      }
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await visible(page, 'View all');
    });
    await step("the invoice's receipts", async () => {
      await page.getByText('View all', { exact: true }).click();
      await visible(page, 'Receipt Information');
      await page.getByTestId(/^receipt-/).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    });
    await step("a receipt's PDF", async () => {
      await page.getByTestId(/^download-receipt-/).filter({ visible: true }).first().click();
      await page.getByTestId('download-dialog').waitFor({ state: 'visible', timeout: 30_000 });
      await page.getByTestId('download-dialog').waitFor({ state: 'hidden', timeout: 30_000 });
    });
    await step('back home', async () => {
      for (let i = 0; i < 4 && (await page.getByTestId('home-menu').filter({ visible: true }).count()) === 0; i += 1) {
        await back(page);
        await page.waitForTimeout(400);
      }
      await homeShown(page);
    });
    await step('the profile sheet opened', async () => {
      await press(page, 'Menu');
      await page.getByRole('button', { name: 'Edit Profile' }).waitFor({ timeout: 30_000 });
    });
    await step('the profile sheet closed', async () => {
      await press(page, 'Close');
    });
  });

  await journey(async (page, step) => {
    await step('a tenant of two sites signs in at KST-A', async () => {
      await page.goto(appUrl);
      await pressLogin(page, MULTI);
      await chooseSite(page, 'KST-A');
      await homeShown(page);
      await visible(page, 'A-0805');
    });
    await step('the site switch to KST-B', async () => {
      await press(page, 'Menu');
      await press(page, 'Change Site');
      await chooseSite(page, 'KST-B');
      await visible(page, 'B-2101');
    });
  });
  return { steps, repeats };
}

async function chooseSite(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Select Site' }).click();
  await page.getByRole('menuitem', { name: code }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
}
