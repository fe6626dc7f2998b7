// Journeys of the first screen that the exported page draws before its script has run: a tenant
// with a stored sign-in sees the loading screen and never the sign-in form; what a tenant types
// into the drawn form before the script has run is kept when the app takes over; the drawn
// screen looks as the app's own. At both window sizes.
import type { Page, Route } from 'playwright-core';
import sharp from 'sharp';

import { journey } from './harness';
import { TENANT, animationsDone, pressLogin } from './steps';

const BUILD_ONLY = 'the page of the exported build: the development server writes a page of its own';

/** The app's scripts of the first download. */
const APP_SCRIPTS = /\/_expo\/static\/js\/web\/[^/]+\.js$/;

/** Holds every request for the app's scripts until the returned release is called. */
async function holdScripts(page: Page): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await page.route(APP_SCRIPTS, async (route) => {
    if (holding) held.push(route);
    else await route.continue();
  });
  return async () => {
    holding = false;
    for (const route of held.splice(0)) await route.continue();
  };
}

/** Resolves once the app has taken over from the drawn screen. */
async function takenOver(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('kesta-first-screen') === null, undefined, { timeout: 30_000 });
}

/**
 * Notes every frame and every change of the page in which a sign-in field is drawn (in the drawn
 * screen or the app's), from the page's first byte on.
 */
const WATCH_SIGN_IN_FORM = `(() => {
  window.__signInFormSeen = 0;
  const look = () => {
    for (const el of document.querySelectorAll('input[placeholder="Enter your email"]')) {
      if (el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden') window.__signInFormSeen += 1;
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  const frame = () => { look(); requestAnimationFrame(frame); };
  requestAnimationFrame(frame);
})()`;

journey('first screen: a tenant with a stored sign-in sees the loading screen at a cold start, never the sign-in form', async ({ page, open, screenshot }) => {
  await open();
  await pressLogin(page, TENANT);
  await page.getByTestId('home-menu').filter({ visible: true }).waitFor({ timeout: 20_000 });

  // The next start renews the stored sign-in; the renewal is held, so the loading screen stays.
  const renewals: Route[] = [];
  await page.route('**/connect/token', (route) => {
    renewals.push(route);
  });
  await page.addInitScript({ content: WATCH_SIGN_IN_FORM });
  const release = await holdScripts(page);
  await page.reload({ waitUntil: 'commit' });
  // Before the script has run, the page draws the loading screen.
  await page.getByTestId('loading-login').filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  await screenshot('drawn-loading');
  await release();
  await takenOver(page);
  for (let i = 0; i < 100 && renewals.length === 0; i += 1) await page.waitForTimeout(100);
  if (renewals.length === 0) throw new Error('The stored sign-in was not renewed');
  await page.getByTestId('loading-login').filter({ visible: true }).first().waitFor();
  await page.unroute('**/connect/token');
  for (const route of renewals.splice(0)) await route.continue();
  await page.getByTestId('home-menu').filter({ visible: true }).waitFor({ timeout: 20_000 });
  const seen = (await page.evaluate('window.__signInFormSeen')) as number;
  if (seen !== 0) throw new Error(`The sign-in form was drawn ${seen} times during the start of a signed-in tenant`);
}, { buildOnly: BUILD_ONLY });

journey('first screen: what a tenant types before the script has run is kept, with the focus', async ({ page, appUrl }) => {
  const release = await holdScripts(page);
  await page.goto(appUrl, { waitUntil: 'commit' });
  const drawn = page.locator('#kesta-first-screen');
  await drawn.getByPlaceholder('Enter your email').fill(TENANT.email);
  await drawn.getByPlaceholder('Enter your password').fill(TENANT.password);
  await release();
  await takenOver(page);
  const app = page.locator('#root');
  const email = await app.getByPlaceholder('Enter your email').inputValue();
  const password = await app.getByPlaceholder('Enter your password').inputValue();
  if (email !== TENANT.email || password !== TENANT.password) {
    throw new Error(`The app's form holds "${email}" / ${password === '' ? 'no password' : 'another password'} after taking over`);
  }
  const focused = await page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.placeholder ?? null);
  if (focused !== 'Enter your password') throw new Error(`The focus is on ${focused ?? 'nothing'}, not on the password field`);
  // The app's own state holds them: "Login" signs the tenant in without typing again.
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('home-menu').filter({ visible: true }).waitFor({ timeout: 20_000 });
}, { buildOnly: BUILD_ONLY });

journey('first screen: "Login" pressed before the script has run signs the tenant in once the app takes over', async ({ page, appUrl }) => {
  const release = await holdScripts(page);
  await page.goto(appUrl, { waitUntil: 'commit' });
  const drawn = page.locator('#kesta-first-screen');
  await drawn.getByPlaceholder('Enter your email').fill(TENANT.email);
  await drawn.getByPlaceholder('Enter your password').fill(TENANT.password);
  await drawn.getByRole('button', { name: 'Login' }).click();
  await release();
  await takenOver(page);
  await page.getByTestId('home-menu').filter({ visible: true }).waitFor({ timeout: 20_000 });
}, { buildOnly: BUILD_ONLY });

/** A screenshot's pixels, the password eye masked (drawn only once the app loads its font). */
async function pixels(page: Page): Promise<Buffer> {
  const png = await page.screenshot({ mask: [page.getByRole('button', { name: 'Show password' })], maskColor: '#FF00FF', animations: 'disabled', caret: 'hide' });
  return sharp(png).raw().toBuffer();
}

journey('first screen: the screen drawn before the script runs looks as the app draws it', async ({ page, appUrl, screenshot }) => {
  const release = await holdScripts(page);
  await page.goto(appUrl, { waitUntil: 'commit' });
  await page.locator('#kesta-first-screen').getByPlaceholder('Enter your email').waitFor();
  await page.evaluate(async () => {
    await document.fonts.ready;
    const banner = document.querySelector<HTMLImageElement>('#kesta-first-screen img');
    if (banner !== null && !banner.complete) await new Promise((resolve) => banner.addEventListener('load', resolve, { once: true }));
  });
  const before = await pixels(page);
  await screenshot('drawn');
  // Whether the app's screen draws the banner in the frame in which it takes over.
  await page.evaluate(() => {
    const seen = window as unknown as { bannerAtTakeOver?: boolean };
    new MutationObserver((_records, observer) => {
      if (document.getElementById('kesta-first-screen') !== null) return;
      seen.bannerAtTakeOver = document.querySelector('#root img[src*="login_banner"]') !== null;
      observer.disconnect();
    }).observe(document.body, { childList: true });
  });
  await release();
  await takenOver(page);
  if ((await page.evaluate('window.bannerAtTakeOver')) !== true) throw new Error('The app took over without the banner, drawn only once it loads again');
  await page.evaluate(() => document.fonts.ready);
  await animationsDone(page);
  const after = await pixels(page);
  await screenshot('app');
  let differing = 0;
  for (let i = 0; i < Math.max(before.length, after.length); i += 1) if (before[i] !== after[i]) differing += 1;
  if (before.length !== after.length || differing > 0) throw new Error(`The drawn screen and the app's differ in ${differing} of ${after.length} bytes`);
}, { buildOnly: BUILD_ONLY });
