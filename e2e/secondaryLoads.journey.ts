// Journeys of the loads beside the lists: a ticket's photos, its status history and the summary
// counts. Each answer that holds nothing readable (refused, empty, no picture, offline) is told in
// words with "Reload Data" where the value would stand, never as a blank, a "-" or a 0; "Reload
// Data" then brings the real values. The harness runs each at 412x915 and at 360x640.
import type { Page, Route } from 'playwright-core';

import { journey } from './harness';
import { TENANT, pressLogin } from './steps';

async function signIn(page: Page): Promise<void> {
  await pressLogin(page, TENANT);
  await page.getByText('Ayu Lestari', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
}

function shown(page: Page, text: string): ReturnType<Page['getByText']> {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/** Pictures of the ticket photos that the browser drew (width above 0). */
async function drawnPhotos(page: Page): Promise<number> {
  return page.evaluate(
    () => [...document.querySelectorAll('img')].filter((img) => img.src.startsWith('data:image/png') && img.complete && img.naturalWidth > 0).length,
  );
}

/** The system alert of a failed load: its message, then "OK" closes it. */
async function alertSays(page: Page): Promise<string> {
  const alert = page.getByRole('alertdialog').filter({ visible: true });
  await alert.waitFor({ timeout: 20_000 });
  const said = (await alert.textContent()) ?? '';
  await alert.getByText('OK', { exact: true }).click();
  await alert.waitFor({ state: 'detached', timeout: 10_000 });
  return said;
}

const PHOTOS = /\/request-complaint\/attachment\?/;

/** The ticket with two seeded photos, opened from the complaint list. */
async function openTicket(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Complaint', exact: true }).click();
  await page.getByTestId('ticket-RC-A-0001').filter({ visible: true }).click();
  await shown(page, 'Detail Complaint').waitFor({ timeout: 20_000 });
}

/** Waits for the failure of the photo area, checks its words, and presses its "Reload Data". */
async function photoFailureTold(page: Page, words: string): Promise<void> {
  const failed = page.getByTestId('photo-failed').filter({ visible: true });
  await failed.waitFor({ timeout: 20_000 });
  await failed.getByText(words, { exact: true }).waitFor({ timeout: 10_000 });
  if ((await page.getByTestId('skeleton').filter({ visible: true }).count()) !== 0) throw new Error('The skeleton stays beside the failure');
}

async function reloadPhotos(page: Page): Promise<void> {
  await page.getByTestId('photo-failed').filter({ visible: true }).getByText('Reload Data', { exact: true }).click();
  await shown(page, '2 / 2').waitFor({ timeout: 20_000 });
  await page.waitForFunction(
    () => [...document.querySelectorAll('img')].filter((img) => img.src.startsWith('data:image/png') && img.naturalWidth > 0).length >= 2,
    undefined,
    { timeout: 20_000 },
  );
  if ((await page.getByTestId('photo-failed').count()) !== 0) throw new Error('The photo failure stays after the reload');
}

const ANSWERS: readonly { name: string; status: number; body: string; words: string }[] = [
  { name: 'a 204', status: 204, body: '', words: 'Error: Unexpected answer of the ticket photo: not a record' },
  { name: 'an empty 200', status: 200, body: '', words: 'Error: Unexpected answer of the ticket photo: not a record' },
  {
    name: 'success: false',
    status: 200,
    body: JSON.stringify({ success: false, data: null, errors: ['Photo withheld'] }),
    words: 'Error: Photo withheld',
  },
  { name: 'not a list', status: 200, body: JSON.stringify([{ success: true }]), words: 'Error: Unexpected answer of the ticket photo: not a record' },
];

// One of the ticket's two photos is the one that fails; the other is always answered by the
// stand-in. With both failing, the second could still be on its way when "Reload Data" is pressed
// after the first failure is told, and its late failure would be told again after the reload (as
// it should be), which is not what a step checks. Two failed photos at once are the unit tests'.
const FAILING_PHOTO = /attachment_name=seed-RC-A-0001-ceiling\.png/;

journey('secondary loads: ticket photos refused, empty, not drawn or offline are told and "Reload Data" brings them', async ({ open, page, screenshot }) => {
  await open();
  await signIn(page);

  // Answers that hold no photo.
  let answer = ANSWERS[0];
  const mutate = async (route: Route): Promise<void> => {
    if (!FAILING_PHOTO.test(route.request().url())) return route.continue();
    await route.fulfill({ status: answer.status, body: answer.body, contentType: 'application/json' });
  };
  await page.route(PHOTOS, mutate);
  await openTicket(page);
  await photoFailureTold(page, answer.words);
  await shown(page, '1 / 1').waitFor({ timeout: 20_000 });
  await screenshot('photos-204');
  for (answer of ANSWERS.slice(1)) {
    await page.getByTestId('photo-failed').filter({ visible: true }).getByText('Reload Data', { exact: true }).click();
    await photoFailureTold(page, answer.words);
  }
  await page.unroute(PHOTOS, mutate);
  await reloadPhotos(page);
  if ((await drawnPhotos(page)) < 2) throw new Error('The photos did not draw after the reload');
  await screenshot('photos-reloaded');

  // A picture whose answer came but that the browser cannot draw (a broken picture): it leaves the
  // strip, which keeps the other.
  const broken = async (route: Route): Promise<void> => {
    if (!FAILING_PHOTO.test(route.request().url())) return route.continue();
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: true, data: 'data:image/png;base64,AAAA' }) });
  };
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await page.route(PHOTOS, broken);
  await page.getByTestId('ticket-RC-A-0001').filter({ visible: true }).click();
  await photoFailureTold(page, 'Error: The photo could not be shown');
  await shown(page, '1 / 1').waitFor({ timeout: 20_000 });
  await screenshot('photos-broken');
  await page.unroute(PHOTOS, broken);
  await reloadPhotos(page);

  // Offline: the connection of the photo's request is lost as it is when the phone goes offline.
  const offline = async (route: Route): Promise<void> => {
    if (!FAILING_PHOTO.test(route.request().url())) return route.continue();
    await route.abort('internetdisconnected');
  };
  await page.getByTestId('header-back').filter({ visible: true }).last().click();
  await page.route(PHOTOS, offline);
  await page.getByTestId('ticket-RC-A-0001').filter({ visible: true }).click();
  const failed = page.getByTestId('photo-failed').filter({ visible: true });
  await failed.waitFor({ timeout: 20_000 });
  const words = ((await failed.textContent()) ?? '').replace('Reload Data', '').trim();
  if (!words.startsWith('Error: ')) throw new Error(`Offline, the photo area says "${words}"`);
  await shown(page, '1 / 1').waitFor({ timeout: 20_000 });
  await screenshot('photos-offline');
  await page.unroute(PHOTOS, offline);
  await reloadPhotos(page);
});

journey('secondary loads: a refused ticket history is told under the request number and "Reload Data" brings its steps', async ({ open, page, server, screenshot }) => {
  await open();
  await signIn(page);
  await openTicket(page);
  await server.control.fault(
    'request-complaint/search/history',
    { status: 200, body: JSON.stringify({ success: false, data: [], errors: ['History refused'] }) },
    1,
  );
  await page.getByText('Tracking', { exact: true }).filter({ visible: true }).click();
  const said = await alertSays(page);
  if (!said.includes('Error: History refused')) throw new Error(`The alert says "${said}"`);
  const failed = page.getByTestId('history-failed').filter({ visible: true });
  await failed.getByText('Error: History refused', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByTestId('history-request-number').filter({ visible: true }).getByText('RC-A-0001').waitFor();
  if ((await page.getByTestId('history-status').count()) !== 0) throw new Error('A refused history shows a status');
  if ((await shown(page, '-').count()) !== 0) throw new Error('A refused history shows "-"');
  await screenshot('history-refused');

  await failed.getByText('Reload Data', { exact: true }).click();
  await page.getByTestId('history-step-0').filter({ visible: true }).waitFor({ timeout: 20_000 });
  await page.getByTestId('history-status').filter({ visible: true }).getByText('New', { exact: true }).waitFor();
  if ((await page.getByTestId('history-failed').count()) !== 0) throw new Error('The failure stays after the reload');
  await screenshot('history-reloaded');
});

journey('secondary loads: summary counts refused or empty are told, not shown as 0, and "Reload Data" brings them', async ({ open, page, server, screenshot }) => {
  await open();
  await signIn(page);
  await page.getByRole('button', { name: 'Complaint', exact: true }).click();
  await page.getByTestId('ticket-RC-A-0001').filter({ visible: true }).waitFor({ timeout: 20_000 });
  // The first count answers with an empty 200.
  await server.control.fault('/request-complaint/search', { status: 200, body: '' }, 1);
  await page.getByText('Summary', { exact: true }).filter({ visible: true }).click();
  const said = await alertSays(page);
  if (!said.includes('Error: Unexpected answer of the ticket count: not a record')) throw new Error(`The alert says "${said}"`);
  const failed = page.getByTestId('summary-failed').filter({ visible: true });
  await failed.getByText('Error: Unexpected answer of the ticket count: not a record', { exact: true }).waitFor({ timeout: 20_000 });
  await shown(page, 'Summary Complaint').waitFor();
  for (const title of ['New', 'In-Progress', 'Completed', 'Cancel']) {
    if ((await page.getByTestId(`summary-${title}`).count()) !== 0) throw new Error(`A failed summary shows the row "${title}"`);
  }
  await screenshot('summary-empty');

  // A refused count.
  await server.control.fault('/request-complaint/search', { status: 200, body: JSON.stringify({ success: false, errors: ['Count refused'] }) }, 1);
  await failed.getByText('Reload Data', { exact: true }).click();
  const again = await alertSays(page);
  if (!again.includes('Error: Count refused')) throw new Error(`The alert says "${again}"`);
  await failed.getByText('Error: Count refused', { exact: true }).waitFor({ timeout: 20_000 });

  await failed.getByText('Reload Data', { exact: true }).click();
  const totals: string[] = [];
  for (const title of ['New', 'In-Progress', 'Completed', 'Cancel']) {
    await page.getByTestId(`total-${title}`).filter({ visible: true }).waitFor({ timeout: 20_000 });
    totals.push((await page.getByTestId(`total-${title}`).filter({ visible: true }).textContent()) ?? '');
  }
  if (totals.join(' ') !== '25 2 25 1') throw new Error(`The summary counts ${totals.join(' ')}`);
  await screenshot('summary-reloaded');
});
