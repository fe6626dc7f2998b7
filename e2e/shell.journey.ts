// Start-up as a tenant sees it: the loading screen, the sign-in stack, the maintenance message,
// and a stored sign-in that is renewed and reaches the home screen.
import type { Page } from 'playwright-core';

import { httpRequest } from '../devserver/httpClient';
import { journey, type JourneyServer } from './harness';

const TENANT = { email: 'tenant@kesta.test', password: 'Tenant123!' };

/** Puts values in the page's storage before the app's script runs (the browser stores of the app). */
async function storeBeforeStart(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript({
    content: `(() => { const v = ${JSON.stringify(values)}; for (const k of Object.keys(v)) localStorage.setItem(k, v[k]); })();`,
  });
}

/** A fresh token pair of the seeded tenant, asked of the stand-in's identity server. */
async function tokenPair(server: JourneyServer): Promise<{ access_token: string; refresh_token: string }> {
  const form = new URLSearchParams({
    grant_type: 'password',
    username: TENANT.email,
    password: TENANT.password,
    scope: 'offline_access external mobile-api',
  }).toString();
  const res = await httpRequest(`${server.identityUrl}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: form,
  });
  if (res.status !== 200) throw new Error(`The stand-in refused the sign-in: ${res.status}`);
  return res.json() as { access_token: string; refresh_token: string };
}

journey('shell: a cold start shows the sign-in stack without asking for tokens', async ({ open, page, server, screenshot }) => {
  await open();
  await page.getByPlaceholder('Enter your email').waitFor({ timeout: 30_000 });
  await screenshot('login');
  const asked = (await server.control.log()).filter((e) => e.path.endsWith('/connect/token'));
  if (asked.length !== 0) throw new Error('A start with nothing stored asked the token endpoint');
});

journey('shell: the loading screen stays while the sign-in is restored', async ({ open, page, server, screenshot }) => {
  // A refresh token the identity server no longer accepts, answered slowly.
  await storeBeforeStart(page, { 'kesta.credentials.refresh-token': 'no-longer-valid', 'kesta.credentials.token': 'old' });
  await server.control.fault('/connect/token', { delayMs: 2500 }, 1);
  await open();
  await page.getByTestId('loading-login').waitFor({ timeout: 10_000 });
  await screenshot('loading');
  await page.getByPlaceholder('Enter your email').waitFor({ timeout: 30_000 });
  // The refused renewal (400) cleared the stored sign-in.
  const left = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.startsWith('kesta.credentials.') && localStorage.getItem(k)),
  );
  if (left.length !== 0) throw new Error(`Tokens left after a refused renewal: ${left.join(', ')}`);
  await screenshot('login-after-refused-renewal');
});

journey('shell: a switched-on identity maintenance shows "Scheduled Maintenance"', async ({ open, page, server, screenshot }) => {
  await server.control.remoteConfig({
    maintenance_services: JSON.stringify([{ type: 'identity', offcd: '', maintenance: true }]),
  });
  await open();
  await page.getByText('Scheduled Maintenance', { exact: true }).waitFor({ timeout: 30_000 });
  await page.getByText('KESTA Mobile app is undergoing scheduled maintenance. Please try again later.').waitFor();
  await page.waitForTimeout(600);
  await screenshot('maintenance');
  await page.getByText('CLOSE', { exact: true }).click();
  await page.getByText('KESTA Mobile is closed').waitFor({ timeout: 10_000 });
});

journey('shell: a stored, renewable sign-in reaches the home screen', async ({ open, page, server, screenshot }) => {
  const pair = await tokenPair(server);
  await storeBeforeStart(page, {
    'kesta.credentials.token': pair.access_token,
    'kesta.credentials.refresh-token': pair.refresh_token,
    'login-time': String(Date.now()),
    fullUrl: server.siteUrl('A'),
  });
  await server.control.clearLog();
  await open();
  await page.getByTestId('home-menu').getByRole('button').first().waitFor({ timeout: 30_000 });
  await page.getByText('A-1203', { exact: true }).first().waitFor({ timeout: 20_000 });
  const log = await server.control.log();
  const renewals = log.filter((e) => e.path.endsWith('/connect/token'));
  if (renewals.length !== 1) throw new Error(`Expected one renewal at start, saw ${renewals.length}`);
  if (!renewals[0]?.body.includes('grant_type=refresh_token')) throw new Error('The start did not renew with the refresh token');
  const stored = await page.evaluate(() => localStorage.getItem('kesta.credentials.refresh-token'));
  if (stored === pair.refresh_token) throw new Error('The renewed refresh token was not stored');
  await page.waitForTimeout(600);
  await screenshot('home');
});
