// Journeys of moving around: every menu entry's back arrow returns to the one home screen, and
// the browser's back from there leaves the app.
import type { Page } from 'playwright-core';

import { journey, type JourneyServer } from './harness';
import { SIZES, TENANT, pressLogin } from './steps';

/** Each menu cell of the one-site tenant and a text its screen shows once it has opened. */
const ENTRIES: readonly { cell: string; shows: string }[] = [
  { cell: 'Billing Information', shows: 'Billing Information' },
  { cell: 'Complaint', shows: 'Complaint Page' },
  { cell: 'Request', shows: 'Request Page' },
  { cell: 'Circular Info', shows: 'Circular Info' },
  { cell: 'House Rule', shows: 'House Rule' },
  { cell: 'Contact Number', shows: 'Contact Number' },
];

async function signIn(page: Page): Promise<void> {
  await pressLogin(page, TENANT);
}

async function homeShown(page: Page): Promise<void> {
  await page.getByTestId('home-menu').filter({ visible: true }).waitFor({ timeout: 20_000 });
  await page.getByText('Ayu Lestari', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
}

/** Home screens the app holds: the native stack keeps every entry of the stack in the page. */
function homeScreens(page: Page): Promise<number> {
  return page.locator('[data-testid="home-screen"]').count();
}

async function count(server: JourneyServer, method: string, suffix: string): Promise<number> {
  return (await server.control.log()).filter((e) => e.method === method && e.path.endsWith(suffix)).length;
}

async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(350);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
    timeout: 10_000,
  });
}

for (const size of SIZES) {
  const label = `${size.width}x${size.height}`;
  journey(`navigation: each menu entry's back arrow returns to the one home (${label})`, async (ctx) => {
    const { open, page, server, screenshot } = ctx;
    const consoleErrors: string[] = [];
    const deprecations: string[] = [];
    page.on('console', (msg) => {
      if (/deprecated/i.test(msg.text())) deprecations.push(msg.text());
      // The browser's own look-up of a site icon is not the app's.
      if (msg.type() === 'error' && !msg.location().url.endsWith('/favicon.ico')) {
        consoleErrors.push(`${msg.text()} (${msg.location().url})`);
      }
    });
    await page.setViewportSize(size);
    await open();
    await signIn(page);
    await homeShown(page);
    await page.getByTestId('badge-circular').waitFor({ timeout: 20_000 });
    const registrations = await count(server, 'PUT', '/account/fcm/token');
    const homeLoads = await count(server, 'GET', '/circular-document/search');

    for (const entry of ENTRIES) {
      await page.getByTestId('home-menu').getByRole('button', { name: entry.cell, exact: true }).click();
      await page
        .getByText(entry.shows, { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 20_000 });
      const back = page.locator('[data-testid="header-back"]:visible');
      await back.waitFor({ timeout: 20_000 });
      if (size.width === 360) {
        await settled(page);
        await screenshot(entry.cell);
      }
      await back.click();
      await homeShown(page);
      const homes = await homeScreens(page);
      if (homes !== 1) throw new Error(`After the back arrow of "${entry.cell}" the stack holds ${homes} home screens`);
    }
    // The home screen was returned to, not mounted again: it registered its push token and
    // counted its badge only on its first showing (the badge recounts on each return).
    if ((await count(server, 'PUT', '/account/fcm/token')) !== registrations) {
      throw new Error('A return to the home screen registered the push token again');
    }
    if ((await count(server, 'GET', '/circular-document/search')) < homeLoads + 1) {
      throw new Error('The home screen did not recount its badge on a return');
    }

    // The browser's back from home leaves the app: no entry of it is left behind.
    const appOrigin = new URL(page.url()).origin;
    await page.goBack({ waitUntil: 'load' }).catch(() => null);
    const left = page.url();
    if (left.startsWith(appOrigin)) {
      throw new Error(`The browser's back from home stayed in the app at ${left}`);
    }
    if (consoleErrors.length > 0) throw new Error(`The app logged errors: ${consoleErrors.join(' | ')}`);
    if (deprecations.length > 0) throw new Error(`The app warned of deprecated calls: ${deprecations.join(' | ')}`);
  });
}

journey("navigation: the browser's back returns from a menu screen to the one home", async (ctx) => {
  const { open, page } = ctx;
  await open();
  await signIn(page);
  await homeShown(page);
  for (const entry of ENTRIES.slice(0, 2)) {
    await page.getByTestId('home-menu').getByRole('button', { name: entry.cell, exact: true }).click();
    await page.getByText(entry.shows, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
    await page.goBack();
    await homeShown(page);
    const homes = await homeScreens(page);
    if (homes !== 1) throw new Error(`After the browser's back from "${entry.cell}" the stack holds ${homes} home screens`);
    const left = await page.getByText(entry.shows, { exact: true }).filter({ visible: true }).count();
    if (left !== 0) throw new Error(`"${entry.cell}" still shows after the browser's back`);
  }
});
