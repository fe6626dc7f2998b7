// Journeys of a sign-in that ends: the identity server no longer accepts the refresh token, the
// sign-in has aged past its 30 minutes, and the tenant opens the complaint list.
import type { Page } from 'playwright-core';

import { journey, type JourneyServer, type LogEntry } from './harness';
import { SIZES, TENANT, pressLogin } from './steps';

/** Where the web build keeps the tokens (its credential store) and the login time. */
const TOKEN_SLOT = 'kesta.credentials.token';
const REFRESH_SLOT = 'kesta.credentials.refresh-token';
const LOGIN_TIME_KEY = 'login-time';
const LIFETIME_MS = 1_800_000;

/** The paths that belong to the identity server; anything else sent there is a site path. */
const IDENTITY_PATHS = [
  'connect/token',
  'connect/serviceinfo',
  'account/info',
  'account/fcm/token',
  'account/password/reset/request',
  'account/password/reset',
  'account/email/validation',
  'account/password/change',
];

async function signIn(page: Page): Promise<void> {
  await pressLogin(page, TENANT);
  await page.getByTestId('home-menu').filter({ visible: true }).waitFor({ timeout: 20_000 });
  await page.getByText('Ayu Lestari', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
}

async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(350);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
    timeout: 10_000,
  });
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** The requests to the identity and site servers (start-up checks and the web config left out). */
async function appRequests(server: JourneyServer): Promise<LogEntry[]> {
  const prefixes = [server.identityUrl, server.siteUrl('A'), server.siteUrl('B')].map((u) => `${new URL(u).pathname}/`);
  return (await server.control.log()).filter((e) => prefixes.some((p) => e.path.startsWith(p)));
}

function describe(entries: readonly LogEntry[]): string {
  return entries.map((e) => `${e.method} ${e.path} ${e.status ?? '-'}`).join('; ');
}

for (const size of SIZES) {
  const label = `${size.width}x${size.height}`;
  journey(`session: a refused renewal ends the sign-in with one message (${label})`, async (ctx) => {
    const { open, page, server, screenshot } = ctx;
    const consoleErrors: string[] = [];
    page.on('console', (msg) => {
      // The browser's own reports of failed loads are not the app's: the requests are checked
      // in the stand-in's log below.
      if (msg.type() === 'error' && !msg.text().startsWith('Failed to load resource')) {
        consoleErrors.push(`${msg.text()} (${msg.location().url})`);
      }
    });
    await page.setViewportSize(size);
    await open();
    await signIn(page);
    await page.getByTestId('badge-circular').waitFor({ timeout: 20_000 });

    const oldToken = await stored(page, TOKEN_SLOT);
    if (oldToken === null || (await stored(page, REFRESH_SLOT)) === null) {
      throw new Error('The sign-in stored no token pair');
    }
    const loginTime = Number(await stored(page, LOGIN_TIME_KEY));
    if (!Number.isFinite(loginTime) || loginTime <= 0) throw new Error('The sign-in stored no login time');

    // The identity server stops accepting the tokens; the sign-in is older than its 30 minutes.
    await server.control.revokeTokens(TENANT.email);
    await page.evaluate(
      ([key, value]) => window.localStorage.setItem(key, value),
      [LOGIN_TIME_KEY, String(loginTime - LIFETIME_MS - 60_000)],
    );
    const from = (await appRequests(server)).length;

    await page.getByTestId('home-menu').getByRole('button', { name: 'Complaint', exact: true }).click();

    // One message, then the sign-in screen.
    const message = page.getByRole('alertdialog', { name: 'Session Ended' });
    await message.waitFor({ timeout: 20_000 });
    await message.getByText('Your session has ended. Please sign in again.', { exact: true }).waitFor();
    await page.getByPlaceholder('Enter your email').filter({ visible: true }).waitFor({ timeout: 20_000 });
    await settled(page);
    await screenshot('message');
    const dialogs = await page.getByRole('alertdialog').count();
    if (dialogs !== 1) throw new Error(`${dialogs} messages are shown at once`);
    await message.getByRole('button', { name: 'OK' }).click();
    await message.waitFor({ state: 'detached', timeout: 10_000 });
    await settled(page);
    if ((await page.getByRole('alertdialog').count()) !== 0) {
      throw new Error(`A second message followed: ${await page.getByRole('alertdialog').first().innerText()}`);
    }
    if (!(await page.getByPlaceholder('Enter your email').filter({ visible: true }).isVisible())) {
      throw new Error('The sign-in screen is not shown');
    }
    await screenshot('sign-in');

    // The refused renewal was the one request; nothing after it carried the old token or went
    // to the identity server with a site path.
    const after = (await appRequests(server)).slice(from);
    const identity = `${new URL(server.identityUrl).pathname}/`;
    const renewals = after.filter((e) => e.method === 'POST' && e.path === `${identity}connect/token`);
    if (renewals.length !== 1 || renewals[0].status !== 400) {
      throw new Error(`Expected one refused renewal, found: ${describe(after)}`);
    }
    const later = after.slice(after.indexOf(renewals[0]) + 1);
    const withOldToken = later.filter((e) => e.headers.authorization === `Bearer ${oldToken}`);
    if (withOldToken.length > 0) throw new Error(`Sent with the old token: ${describe(withOldToken)}`);
    const sitePathsAtIdentity = after.filter(
      (e) => e.path.startsWith(identity) && !IDENTITY_PATHS.includes(e.path.slice(identity.length)),
    );
    if (sitePathsAtIdentity.length > 0) {
      throw new Error(`Site paths sent to the identity server: ${describe(sitePathsAtIdentity)}`);
    }
    // The complaint list's calls waited for the renewal and were never sent, nor was anything
    // after them (not even the push token that the sign-out renewed).
    if (later.length > 0) throw new Error(`Calls sent after the sign-in ended: ${describe(later)}`);

    // The stored sign-in is gone: the next start shows the sign-in screen too.
    if ((await stored(page, TOKEN_SLOT)) !== null || (await stored(page, REFRESH_SLOT)) !== null) {
      throw new Error('A token is still stored');
    }
    await open();
    await page.getByPlaceholder('Enter your email').filter({ visible: true }).waitFor({ timeout: 30_000 });

    if (consoleErrors.length > 0) throw new Error(`The app logged errors:\n  ${consoleErrors.join('\n  ')}`);
  });
}
