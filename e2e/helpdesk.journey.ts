// Journeys of the ticket lists: the complaint list with its tabs, a ticket's detail with photos,
// its status history, and the request list.
import type { Page } from 'playwright-core';

import { journey } from './harness';
import { TENANT, pressLogin, visible, animationsDone } from './steps';

async function signIn(page: Page): Promise<void> {
  await pressLogin(page, TENANT);
  await visible(page, 'Ayu Lestari');
}

/** Pictures whose source is loaded and drawn (width above 0). */
async function loadedPhotos(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('img')].filter(
        (img) => img.src.startsWith('data:image/png') && img.complete && img.naturalWidth > 0,
      ).length,
  );
}

journey('helpdesk: complaint list, a ticket with photos, its status history', async ({ open, page, server, screenshot }) => {
  await open();
  await signIn(page);
  await page.getByRole('button', { name: 'Complaint', exact: true }).click();

  await visible(page, 'Complaint Page');
  await page.getByTestId('ticket-RC-A-0001').waitFor({ timeout: 20_000 });
  for (const tab of ['New', 'In-Progress', 'Completed', 'Cancel']) await page.getByTestId(`tab-${tab}`).waitFor();
  await visible(page, 'Water leaking from the bathroom ceiling');
  // New tickets carry the status code "0" too, but cannot be rated before they are handled.
  if ((await page.getByTestId('ticket-rate-RC-A-0001').count()) !== 0) throw new Error('A new ticket offers "Rate"');
  await animationsDone(page);
  await screenshot('list');

  await page.getByTestId('tab-Completed').click();
  await page.getByTestId('ticket-RC-A-0005').waitFor({ timeout: 20_000 });
  const completed = (await server.control.log()).filter((e) => e.path.endsWith('request-complaint/department/search'));
  if (completed.length !== 1 || !completed[0].query.filters?.includes('requestor_name == Ayu Lestari')) {
    throw new Error(`The Completed tab did not ask the department search with the tenant's name`);
  }
  await page.getByTestId('tab-New').click();
  await page.getByTestId('ticket-RC-A-0001').click();

  await visible(page, 'Detail Complaint');
  await visible(page, '2 / 2');
  await page.waitForFunction(
    () => [...document.querySelectorAll('img')].filter((img) => img.src.startsWith('data:image/png') && img.naturalWidth > 0).length >= 2,
    undefined,
    { timeout: 20_000 },
  );
  if ((await loadedPhotos(page)) < 2) throw new Error('The ticket photos did not load');
  await animationsDone(page);
  await screenshot('detail');

  await page.getByTestId('detail-tab-Review').click();
  await page.getByTestId('detail-value-rating').waitFor();
  await page.getByText('Tracking', { exact: true }).click();

  await visible(page, 'Complaint Status Tracking');
  await page.getByTestId('history-request-number').getByText('RC-A-0001').waitFor({ timeout: 20_000 });
  await page.getByTestId('history-step-0').waitFor();
  await animationsDone(page);
  await screenshot('history');

  await page.getByTestId('header-back').last().click();
  await visible(page, 'Detail Complaint');
});

journey('helpdesk: a completed ticket\'s history with four steps', async ({ open, page, screenshot }) => {
  await open();
  await signIn(page);
  await page.getByRole('button', { name: 'Complaint', exact: true }).click();
  await page.getByTestId('tab-Completed').click();
  await page.getByTestId('ticket-RC-A-0005').click();
  await visible(page, 'Detail Complaint');
  await page.getByText('Tracking', { exact: true }).click();
  await page.getByTestId('history-step-3').waitFor({ timeout: 20_000 });
  await page.getByTestId('history-status').getByText('Completed', { exact: true }).waitFor();
  await animationsDone(page);
  await screenshot('history-completed');
});

journey('helpdesk: request list with "Rate" on the own completed request', async ({ open, page, screenshot }) => {
  await open();
  await signIn(page);
  await page.getByRole('button', { name: 'Request', exact: true }).click();
  await visible(page, 'Request Page');
  await page.getByTestId('ticket-RQ-A-0001').waitFor({ timeout: 20_000 });
  await page.getByTestId('tab-Completed').click();
  await page.getByTestId('ticket-rate-RQ-A-0002').waitFor({ timeout: 20_000 });
  await animationsDone(page);
  await screenshot('request-list');
});
