// Journeys of the web fonts: the first screen is drawn while the fonts are still on their way, and
// when the font files cannot be fetched (offline) the text falls back to the system font, the
// icons are left out and the app goes on, without an uncaught error. At both window sizes.
import type { Page, Route } from 'playwright-core';

import { journey } from './harness';
import { TENANT, pressLogin } from './steps';

/** The page's font files (public/fonts). */
const FONT_FILES = /\/fonts\/[^/]+\.woff2$/;

/** How many of the page's text boxes hold an icon glyph (the icon fonts draw from the private use areas). */
function drawnIcons(page: Page): Promise<number> {
  return page.evaluate(() => {
    const glyph = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u;
    return [...document.querySelectorAll('div, span')].filter((el) => el.childElementCount === 0 && glyph.test(el.textContent ?? '')).length;
  });
}

/** The state of each of the page's font faces that the app loaded, by family. */
function faceStates(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(() => {
    const out: Record<string, string[]> = {};
    for (const face of document.fonts) (out[face.family.replace(/"/g, '')] ??= []).push(face.status);
    return out;
  });
}

journey('fonts: the first screen is drawn while the fonts are still on their way, the icons once they come', async ({ page, appUrl, check, screenshot }) => {
  const held: Route[] = [];
  await page.route(FONT_FILES, (route) => {
    held.push(route);
  });
  // The page's load event waits for the held fonts, so the journey does not wait for it.
  await page.goto(appUrl, { waitUntil: 'domcontentloaded' });
  await page.getByText('Forgot Password?', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('Enter your password').waitFor();
  // Every font was asked for (the page preloads them beside the script), none has come, and the
  // eye of the password field is left out meanwhile.
  for (let i = 0; i < 50 && held.length === 0; i += 1) await page.waitForTimeout(100);
  if (held.length === 0) throw new Error('No font was asked for');
  // The last face of a family is its file; the ones before it are the system faces it falls back to.
  const states = await faceStates(page);
  if ((states['Poppins-Regular'] ?? []).at(-1) !== 'loading') throw new Error(`Poppins-Regular is ${JSON.stringify(states['Poppins-Regular'])} while its file is held`);
  if ((await drawnIcons(page)) !== 0) throw new Error('An icon was drawn before its font came');
  // A screenshot waits for the fonts, so the screen is only checked here.
  await check('fonts-held');

  for (const route of held.splice(0)) await route.continue();
  await page.unroute(FONT_FILES);
  await page.waitForFunction(() => {
    const glyph = /[\uE000-\uF8FF]/u;
    return [...document.querySelectorAll('div')].some((el) => el.childElementCount === 0 && glyph.test(el.textContent ?? ''));
  }, undefined, { timeout: 20_000 });
  const after = await faceStates(page);
  for (const family of ['Poppins-Regular', 'Poppins-Medium', 'Poppins-Bold', 'feather']) {
    if ((after[family] ?? []).at(-1) !== 'loaded') throw new Error(`${family} is not loaded after its file came: ${JSON.stringify(after[family])}`);
  }
  await screenshot('fonts-arrived');
});

journey('fonts: with the font files unreachable the icons are left out and the app goes on', async ({ page, open, pageErrors, screenshot }) => {
  let aborted = 0;
  await page.route(FONT_FILES, async (route) => {
    aborted += 1;
    await route.abort('failed');
  });
  await open();
  await page.getByText('Forgot Password?', { exact: true }).waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => [...document.fonts].some((face) => face.status === 'error'), undefined, { timeout: 20_000 });
  if (aborted === 0) throw new Error('No font was asked for');
  // The eye is left out, its button still works.
  const password = page.getByPlaceholder('Enter your password');
  await password.fill(TENANT.password);
  await page.getByRole('button', { name: 'Show password' }).click();
  await page.getByRole('button', { name: 'Hide password' }).waitFor();
  if ((await password.getAttribute('type')) !== 'text') throw new Error('The password stayed hidden');
  if ((await drawnIcons(page)) !== 0) throw new Error('An icon was drawn without its font');
  await screenshot('fonts-offline-login');

  await page.getByRole('button', { name: 'Hide password' }).click();
  await pressLogin(page, TENANT);
  await page.getByText('Ayu Lestari', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Complaint', exact: true }).filter({ visible: true }).click();
  await page.getByTestId('ticket-list').filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  if ((await drawnIcons(page)) !== 0) throw new Error('An icon was drawn without its font');
  await screenshot('fonts-offline-complaints');
  // The back arrow is left out, its button still leads home.
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
  await page.getByText('Ayu Lestari', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
  if (pageErrors.length > 0) throw new Error(`Uncaught errors: ${pageErrors.join('; ')}`);
});

journey('first load: the page has its icon and draws the login banner at its own aspect ratio', async ({ page, open, appUrl, screenshot }) => {
  await open();
  await page.getByText('Forgot Password?', { exact: true }).waitFor({ timeout: 30_000 });
  const icon = await page.evaluate(() => document.querySelector('link[rel="icon"]')?.getAttribute('href') ?? null);
  if (icon === null) throw new Error('The page names no icon');
  const answer = await page.request.get(new URL(icon, appUrl).href);
  if (answer.status() !== 200 || (await answer.body()).length === 0) throw new Error(`The page's icon ${icon} answered ${answer.status()}`);
  // Each picture's element has the picture's own proportions (within a pixel of rounding).
  const pictures = await page.evaluate(() =>
    [...document.images].map((img) => {
      const box = img.getBoundingClientRect();
      return { src: img.currentSrc, natural: img.naturalWidth / img.naturalHeight, width: box.width, height: box.height };
    }),
  );
  const banner = pictures.find((p) => p.src.includes('login_banner'));
  if (banner === undefined) throw new Error(`No login banner among ${JSON.stringify(pictures)}`);
  for (const p of pictures) {
    if (Math.abs(p.width - p.height * p.natural) > 1) throw new Error(`${p.src} is drawn ${p.width}x${p.height}, not at its ratio ${p.natural}`);
  }
  await screenshot();
}, { buildOnly: 'the page of the exported build: the development server writes a page of its own' });
