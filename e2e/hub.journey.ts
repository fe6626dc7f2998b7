// Journeys of the home hub: sign-in to the home screen, a change of site, sign-out.
import type { Page } from 'playwright-core';

import { journey, type JourneyServer } from './harness';
import { TENANT, pressLogin, visible, animationsDone } from './steps';

const MULTI = { email: 'multi@kesta.test', password: 'Multi123!' };

async function signIn(page: Page, user: { email: string; password: string }): Promise<void> {
  await pressLogin(page, user);
}

/** Picks a site in the open site picker and submits it. */
async function pickSite(page: Page, officeCode: string): Promise<void> {
  await page.getByRole('button', { name: 'Select Site' }).click();
  await page.getByRole('menuitem', { name: officeCode }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
}

async function menuCells(page: Page): Promise<string[]> {
  return page.getByTestId('home-menu').getByRole('button').evaluateAll((cells) =>
    cells.map((cell) => cell.getAttribute('aria-label') ?? ''),
  );
}

async function requestsSince(server: JourneyServer, index: number): Promise<string[]> {
  return (await server.control.log()).slice(index).map((e) => `${e.method} ${e.path}`);
}

journey('hub: sign-in to the home screen', async ({ open, page, screenshot }) => {
  await open();
  await signIn(page, TENANT);

  await visible(page, 'Ayu Lestari');
  await visible(page, 'A-1203');
  const greeting = await page.getByText(/^Good (Morning|Afternoon|Evening|Night),$/).textContent();
  if (!greeting) throw new Error('No greeting on the home screen');
  const cells = await menuCells(page);
  const expected = ['Billing Information', 'Complaint', 'Request', 'Circular Info', 'House Rule', 'Contact Number'];
  if (JSON.stringify(cells) !== JSON.stringify(expected)) throw new Error(`Menu cells: ${cells.join(', ')}`);
  await page.getByTestId('badge-circular').getByText('26', { exact: true }).waitFor({ timeout: 20_000 });
  await animationsDone(page);
  await screenshot('home');

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await visible(page, 'Kesta Tower A');
  await visible(page, 'Version 1.3.3');
  await animationsDone(page);
  await screenshot('profile');
});

journey('hub: a change of site reloads the home from the other site', async ({ open, page, server, screenshot }) => {
  await open();
  await signIn(page, MULTI);
  await pickSite(page, 'KST-A');
  await visible(page, 'A-0805');
  await page.getByTestId('badge-circular').getByText('26', { exact: true }).waitFor({ timeout: 20_000 });

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await visible(page, 'Kesta Tower A');
  await animationsDone(page);
  await page.getByRole('button', { name: 'Change Site' }).click();
  await page.getByRole('button', { name: 'Select Site' }).waitFor();
  await animationsDone(page);
  await screenshot('site-picker');
  const before = (await server.control.log()).length;
  await pickSite(page, 'KST-B');

  await visible(page, 'B-2101');
  await page.getByTestId('badge-circular').getByText('2', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByTestId('profile-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('site-picker').waitFor({ state: 'detached' });
  await animationsDone(page);
  await screenshot('home-site-b');

  const after = await requestsSince(server, before);
  const siteB = server.siteUrl('B').replace(/^https?:\/\/[^/]+/, '');
  for (const wanted of ['GET account/info', 'PUT account/fcm/token', 'GET contract/unit/search', 'GET circular-document/search']) {
    const [method, path] = wanted.split(' ');
    if (!after.includes(`${method} ${siteB}/${path}`)) throw new Error(`No ${wanted} at site B: ${after.join('; ')}`);
  }
  // The remote configuration is no site's: the maintenance check of a signed-in request fetches it
  // again whenever its copy is more than 10 s old, which a slow machine reaches during the journey.
  const elsewhere = after.filter((line) => !line.includes(`${siteB}/`) && line !== 'GET /remote-config');
  if (elsewhere.length > 0) throw new Error(`Requests outside site B after the switch: ${elsewhere.join('; ')}`);

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await visible(page, 'Kesta Residence B');
});

journey('hub: sign-out returns to the login screen and leaves no token', async ({ open, page, screenshot }) => {
  await open();
  await signIn(page, TENANT);
  await visible(page, 'Ayu Lestari');
  const token = await page.evaluate(() => localStorage.getItem('kesta.credentials.token'));
  if (!token) throw new Error('No access token was stored at sign-in');

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByPlaceholder('Enter your email').waitFor({ timeout: 20_000 });
  await screenshot('login');

  const leftovers = await page.evaluate((secret) => {
    const found: string[] = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        const value = storage.getItem(key) ?? '';
        if (key.endsWith('token') || value.includes(secret)) found.push(key);
      }
    }
    return found;
  }, token);
  if (leftovers.length > 0) throw new Error(`Tokens left in the stores: ${leftovers.join(', ')}`);
});

/** Each "METHOD path" sent more than once in `lines`, with its count. */
function repeated(lines: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const line of lines) counts.set(line, (counts.get(line) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([line, n]) => `${line} x${n}`);
}

async function pathsSince(server: JourneyServer, index: number): Promise<string[]> {
  return (await requestsSince(server, index)).map((line) => line.split('?')[0] ?? line);
}

journey('hub: each request once at sign-in, at the profile sheet and at a change of site', async ({ open, page, server }) => {
  const consoleErrors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error' && !msg.location().url.endsWith('/favicon.ico')) consoleErrors.push(msg.text());
  });
  const siteA = server.siteUrl('A').replace(/^https?:\/\/[^/]+/, '');
  const siteB = server.siteUrl('B').replace(/^https?:\/\/[^/]+/, '');
  await open();
  let mark = (await server.control.log()).length;
  await signIn(page, MULTI);
  await pickSite(page, 'KST-A');
  await visible(page, 'A-0805');
  await server.control.waitForRequest(`${siteA}/circular-document/search`);
  await server.control.waitForRequest(`${siteA}/account/avatar`);
  await server.control.waitForRequest(`${siteA}/account/fcm/token`, { method: 'PUT' });
  // The renewal of the push token that the sign-in's deletion brings comes on a timer of its own.
  await page.waitForTimeout(300);
  const signInLines = await pathsSince(server, mark);
  if (repeated(signInLines).length > 0) throw new Error(`Sent twice at sign-in: ${repeated(signInLines).join(', ')}`);

  mark = (await server.control.log()).length;
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await visible(page, 'Kesta Tower A');
  await server.control.waitForRequest(`${siteA}/account/avatar`);
  await animationsDone(page);
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('profile-sheet').waitFor({ state: 'detached' });
  await page.waitForTimeout(300);
  const sheetLines = await pathsSince(server, mark);
  const wanted = [`GET ${siteA}/account/info`, `GET ${siteA}/contract/unit/search`, `GET ${siteA}/account/avatar`];
  if (JSON.stringify([...sheetLines].sort()) !== JSON.stringify([...wanted].sort())) {
    throw new Error(`Opening and closing the sheet sent: ${sheetLines.join('; ')}`);
  }

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await visible(page, 'Kesta Tower A');
  await animationsDone(page);
  await page.getByRole('button', { name: 'Change Site' }).click();
  await page.getByRole('button', { name: 'Select Site' }).waitFor();
  await animationsDone(page);
  mark = (await server.control.log()).length;
  await pickSite(page, 'KST-B');
  await visible(page, 'B-2101');
  await server.control.waitForRequest(`${siteB}/circular-document/search`);
  await page.getByTestId('profile-sheet').waitFor({ state: 'detached' });
  await server.control.waitForRequest(`${siteB}/account/avatar`);
  await page.waitForTimeout(300);
  const switchLines = await pathsSince(server, mark);
  if (repeated(switchLines).length > 0) throw new Error(`Sent twice at the switch: ${repeated(switchLines).join(', ')}`);
  for (const path of ['account/info', 'contract/unit/search', 'account/fcm/token', 'account/avatar']) {
    if (!switchLines.some((line) => line.endsWith(`${siteB}/${path}`))) throw new Error(`No ${path} at site B after the switch`);
  }
  if (consoleErrors.length > 0) throw new Error(`The app logged errors: ${consoleErrors.join(' | ')}`);
});

journey('hub: each request once at the sign-in of a tenant of one site', async ({ open, page, server }) => {
  const siteA = server.siteUrl('A').replace(/^https?:\/\/[^/]+/, '');
  await open();
  const mark = (await server.control.log()).length;
  await signIn(page, TENANT);
  await visible(page, 'A-1203');
  await server.control.waitForRequest(`${siteA}/circular-document/search`);
  await server.control.waitForRequest(`${siteA}/account/avatar`);
  await server.control.waitForRequest(`${siteA}/account/fcm/token`, { method: 'PUT' });
  await page.waitForTimeout(300);
  const lines = await pathsSince(server, mark);
  if (repeated(lines).length > 0) throw new Error(`Sent twice at sign-in: ${repeated(lines).join(', ')}`);
  const registrations = lines.filter((line) => line.endsWith('/account/fcm/token'));
  if (JSON.stringify(registrations) !== JSON.stringify([`PUT ${siteA}/account/fcm/token`])) {
    throw new Error(`Push-token registrations at sign-in: ${registrations.join('; ')}`);
  }
});

for (const size of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  journey(`hub: a failed account load is told, and "Reload Data" loads it (${size.width}x${size.height})`, async (ctx) => {
    const { open, page, server, screenshot } = ctx;
    await page.setViewportSize(size);
    await server.control.fault('/account/info', { status: 500 });
    await open();
    await signIn(page, TENANT);
    await visible(page, 'Your account information could not be loaded.');
    await visible(page, 'A-1203');
    if ((await menuCells(page)).length !== 0) throw new Error('A menu without the account information');
    await animationsDone(page);
    await screenshot('failure');

    await server.control.clearFaults();
    await page.getByRole('button', { name: 'Reload Data' }).click();
    await visible(page, 'Ayu Lestari');
    await page.getByText('Your account information could not be loaded.').waitFor({ state: 'detached' });
    if ((await menuCells(page)).length !== 6) throw new Error(`Menu after the reload: ${(await menuCells(page)).join(', ')}`);
    await animationsDone(page);
    await screenshot('reloaded');
  });
}
