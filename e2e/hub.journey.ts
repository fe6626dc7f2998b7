// Journeys of the home hub: sign-in to the home screen, a change of site, sign-out.
import type { Page } from 'playwright-core';

import { journey, type JourneyServer } from './harness';

const TENANT = { email: 'tenant@kesta.test', password: 'Tenant123!' };
const MULTI = { email: 'multi@kesta.test', password: 'Multi123!' };

async function signIn(page: Page, user: { email: string; password: string }): Promise<void> {
  await page.getByPlaceholder('Enter your email').fill(user.email);
  await page.getByPlaceholder('Enter your password').fill(user.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Picks a site in the open site picker and submits it. */
async function pickSite(page: Page, officeCode: string): Promise<void> {
  await page.getByRole('button', { name: 'Select Site' }).click();
  await page.getByRole('menuitem', { name: officeCode }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
}

function visible(page: Page, text: string, timeout = 20_000): Promise<void> {
  return page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/** Waits until no sheet or picker is sliding or fading any more (before a screenshot). */
async function animationsDone(page: Page): Promise<void> {
  // A modal starts its 300 ms animation a few frames after it is drawn; let it begin first.
  await page.waitForTimeout(350);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
    timeout: 10_000,
  });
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
  const elsewhere = after.filter((line) => !line.includes(`${siteB}/`));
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
