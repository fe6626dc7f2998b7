// Journeys of the helpdesk forms: a new complaint with a photo from the browser's file chooser,
// the counts per status before and after it, and the rating of a completed complaint.
import type { Page } from 'playwright-core';

import { portraitPicture } from './fixtures/pictures';
import { journey, type JourneyServer, type LogEntry } from './harness';
import { TENANT, pressLogin, animationsDone } from './steps';

const MULTI = { email: 'multi@kesta.test', password: 'Multi123!' };

async function signIn(page: Page, user: { email: string; password: string }): Promise<void> {
  await pressLogin(page, user);
}

function visible(page: Page, text: string, timeout = 20_000): Promise<void> {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

/** The totals of the summary screen, row by row. */
async function summaryTotals(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const title of ['New', 'In-Progress', 'Completed', 'Cancel']) {
    const total = page.getByTestId(`total-${title}`);
    await total.waitFor({ timeout: 20_000 });
    out.push(`${title} ${(await total.textContent()) ?? ''}`);
  }
  return out;
}

async function posts(server: JourneyServer, suffix: string): Promise<LogEntry[]> {
  return (await server.control.log()).filter((e) => e.method === 'POST' && e.path.endsWith(suffix));
}

function expectEqual(what: string, actual: unknown, expected: unknown): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(expected)}`);
  }
}

journey('helpdesk forms: a new complaint with a photo, and the counts before and after', async ({ open, page, server, screenshot }) => {
  await open();
  await signIn(page, TENANT);
  await visible(page, 'Ayu Lestari');

  // The complaint list, then its summary.
  await page.getByRole('button', { name: 'Complaint', exact: true }).click();
  await visible(page, 'Complaint Page');
  await page.getByRole('button', { name: 'Summary', exact: true }).click();
  await visible(page, 'Summary Complaint');
  expectEqual('Counts before', await summaryTotals(page), ['New 25', 'In-Progress 2', 'Completed 25', 'Cancel 1']);
  await screenshot('summary');
  await page.getByTestId('header-back').filter({ visible: true }).click();
  await visible(page, 'Complaint Page');

  // The floating button opens its menu, whose entry opens the form.
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const entry = page.getByRole('button', { name: 'Add Complaint' });
  await entry.waitFor({ state: 'visible' });
  // The entry springs out: wait until the spring has come to rest at full size, lifted by 70, and
  // the overlay's fade has ended.
  await page.waitForFunction(
    () => {
      const el = document.querySelector('[data-testid="floating-button-entry"]');
      const moved = el?.parentElement;
      if (moved === null || moved === undefined) return false;
      const settled = new DOMMatrix(getComputedStyle(moved).transform);
      return (
        settled.a === 1 && settled.d === 1 && settled.f === -70 &&
        document.getAnimations().every((a) => a.playState !== 'running')
      );
    },
    undefined,
    { timeout: 10_000 },
  );
  const plus = await page.getByTestId('floating-button').boundingBox();
  const close = await page.getByRole('button', { name: 'Close', exact: true }).boundingBox();
  if (plus === null || close === null || Math.abs(plus.x - close.x) > 1 || Math.abs(plus.y - close.y) > 1) {
    throw new Error(`The menu's close button is not over the "+": ${JSON.stringify({ plus, close })}`);
  }
  // One line of the label's size, not two.
  const label = await entry.getByText('Add Complaint').boundingBox();
  if (label === null || label.height > 30) throw new Error(`The entry's label wraps: ${JSON.stringify(label)}`);
  await screenshot('add-menu');
  await entry.click();
  await visible(page, 'Add Complaint');
  await visible(page, '0/2');

  // "Send" on the empty form: every check shows its text and nothing is posted.
  await page.getByTestId('send').click();
  await visible(page, 'Please input detail location');
  await visible(page, 'Please input unit');
  await animationsDone(page);
  await screenshot('form-errors');

  // A photo from the file chooser, uploaded at once.
  await page.getByTestId('button-upload').click();
  await visible(page, 'Options');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 10_000 }),
    page.getByText('Pick From Gallery', { exact: true }).click(),
  ]);
  await chooser.setFiles({ name: 'leak.png', mimeType: 'image/png', buffer: portraitPicture() });
  await visible(page, '1/2');
  const upload = await server.control.waitForRequest('/request-complaint/attachment', { method: 'POST' });
  if (!/name="attachments"; filename="[^"]+"\r\nContent-Type: image\/jpeg/.test(upload.body)) {
    throw new Error('The photo upload holds no JPEG part "attachments"');
  }

  await page.getByRole('button', { name: 'Select Unit' }).click();
  await page.getByRole('menuitem', { name: 'A-1203' }).click();
  await page.getByRole('button', { name: 'Select Area' }).click();
  await page.getByRole('menuitem', { name: 'Parking Area' }).click();
  await page.getByPlaceholder('Enter your Detail Location').fill('Basement 2, slot 14');
  await page.getByPlaceholder('Enter your Complaint Description').fill('Water drips on the parked car');
  // The photo stands in the strip with its trash icon once its upload has ended.
  await page.locator('[data-testid^="delete-"]').first().waitFor({ timeout: 20_000 });
  await animationsDone(page);
  await screenshot('form');

  // "Send", twice: one post after the pause, with the photo's server name.
  await page.getByTestId('send').click();
  await page.getByTestId('send').click({ force: true, timeout: 2000 }).catch(() => undefined);
  await visible(page, 'Complaint has been successfully created', 20_000);
  const created = await posts(server, '/request-complaint');
  if (created.length !== 1) throw new Error(`${created.length} posts of the ticket`);
  const sent = JSON.parse(created[0].body) as Record<string, string>;
  expectEqual('Posted fields', Object.keys(sent), [
    'unit_code',
    'area_code',
    'location_detail',
    'remark',
    'attachment_name',
    'request_type',
    'originatorType',
  ]);
  expectEqual('Posted values', [sent.unit_code, sent.area_code, sent.request_type, sent.originatorType], ['A-1203', 'AR-03', '1', '1']);
  // The stand-in creates a ticket only when each name is one of its stored uploads.
  if (!/^RC-\d{5}-[A-Za-z0-9._-]+$/.test(sent.attachment_name)) throw new Error(`attachment_name ${sent.attachment_name}`);
  await screenshot('form-success');

  // "OKAY" opens the list at "New", which holds the new ticket.
  await page.getByText('OKAY', { exact: true }).filter({ visible: true }).click();
  await visible(page, 'Water drips on the parked car');
  await page.getByRole('button', { name: 'Summary', exact: true }).filter({ visible: true }).click();
  await visible(page, 'Summary Complaint');
  expectEqual('Counts after', await summaryTotals(page), ['New 26', 'In-Progress 2', 'Completed 25', 'Cancel 1']);
});

journey('helpdesk forms: rating a completed complaint', async ({ open, page, server, screenshot }) => {
  await open();
  await signIn(page, MULTI);
  await page.getByRole('button', { name: 'Select Site' }).click();
  await page.getByRole('menuitem', { name: 'KST-A' }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await visible(page, 'Budi Santoso');

  await page.getByRole('button', { name: 'Complaint', exact: true }).click();
  await visible(page, 'Complaint Page');
  await page.getByTestId('tab-Completed').click();
  await page.getByTestId('ticket-rate-RC-A-0102').click();
  await visible(page, 'How was the service?');
  await visible(page, 'Kitchen sink clogged');

  await page.getByRole('button', { name: '5 stars' }).click();
  await visible(page, 'PERFECT');
  await page.getByTestId('chip-Punctuality').click();
  await page.getByTestId('chip-Services quality').click();
  await page.getByPlaceholder('Tell us more (Optional)').fill('Fixed the same day');
  await screenshot('rating');

  await page.getByTestId('rating-submit').click();
  await visible(page, 'Thanks for your feedback!');
  const rated = await posts(server, '/request-complaint/rating');
  if (rated.length !== 1) throw new Error(`${rated.length} rating posts`);
  expectEqual('Rating body', rated[0].body, '{"request_number":"RC-A-0102","value":5,"category":"Punctuality,Services quality","description":"Fixed the same day"}');
  await animationsDone(page);
  await screenshot('rating-thanks');

  // "OK" opens the completed complaints, where the rated ticket offers no "Rate" any more.
  await page.getByText('OK', { exact: true }).filter({ visible: true }).last().click();
  await page.getByTestId('ticket-RC-A-0102').filter({ visible: true }).waitFor({ timeout: 20_000 });
  await page.waitForTimeout(500);
  const rateLeft = await page.getByTestId('ticket-rate-RC-A-0102').filter({ visible: true }).count();
  if (rateLeft !== 0) throw new Error('The rated ticket still offers "Rate"');
});
