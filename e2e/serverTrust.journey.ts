// Journeys of what the app takes from its servers and when it sends: a configured identity address
// with extra text, a token revoked at the server, and a sign-out (also while a renewal is held).
import type { Page, Route } from 'playwright-core';

import { journey, type JourneyServer, type LogEntry } from './harness';
import { TENANT, pressLogin, visible, animationsDone } from './steps';

const CONFIG_KEY = 'kesta.remoteConfig.active';
const LOGIN_TIME_KEY = 'login-time';
const LIFETIME_MS = 1_800_000;
const FAILED_401 = 'Error: Request failed with status code 401';

/** Waits until the page has had no request open for a while (the loads of a screen have ended). */
async function quiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 20_000 });
}

function describe(entries: readonly LogEntry[]): string {
  return entries.map((e) => `${e.method} ${e.path} ${e.status ?? '-'}`).join('; ') || 'nothing';
}

async function logSince(server: JourneyServer, index: number): Promise<LogEntry[]> {
  return (await server.control.log()).slice(index);
}

async function logLength(server: JourneyServer): Promise<number> {
  return (await server.control.log()).length;
}

/** The requests to the identity and site servers (the web build's configuration fetch left out). */
function serverCalls(server: JourneyServer, entries: readonly LogEntry[]): LogEntry[] {
  const prefixes = [server.identityUrl, server.siteUrl('A'), server.siteUrl('B')].map((u) => `${new URL(u).pathname}/`);
  return entries.filter((e) => prefixes.some((p) => e.path.startsWith(p)));
}

/** Waits until requests ending with each of `suffixes` were answered since the log's `index`. */
async function answered(server: JourneyServer, index: number, suffixes: readonly string[]): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const entries = await logSince(server, index);
    if (suffixes.every((suffix) => entries.some((e) => e.path.endsWith(suffix) && e.status !== undefined))) return;
    if (Date.now() > deadline) throw new Error(`No answer to ${suffixes.join(', ')}: ${describe(entries)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

journey('trust: a configured identity address with extra text is neither used nor kept', async (ctx) => {
  const { open, page, server, screenshot } = ctx;
  await open();
  await pressLogin(page, TENANT);
  await visible(page, 'Ayu Lestari');
  const good = `${server.identityUrl}/`;
  if ((await stored(page, 'firebaseUrl')) !== good) throw new Error('The sign-in kept no identity base');

  const bad: [string, string][] = [
    ['long', `${server.identityUrl}${'x'.repeat(3000)}`],
    ['markup', `${server.identityUrl} \u{1F680} \u202E\u0645\u0631\u062D\u0628\u0627 <b>staging</b>`],
  ];
  for (const [label, value] of bad) {
    await server.control.remoteConfig({ api_url: value });
    // This start still has the good value in force, and activates the new one for the next start.
    await open();
    await visible(page, 'Ayu Lestari');
    await page.waitForFunction(
      ([key, wanted]) => {
        try {
          return (JSON.parse(window.localStorage.getItem(key) ?? '{}') as Record<string, string>).api_url === wanted;
        } catch {
          return false;
        }
      },
      [CONFIG_KEY, value] as const,
      { timeout: 20_000 },
    );

    // The next start: the stored sign-in is restored at the last good address.
    const from = await logLength(server);
    await open();
    const signIn = page.getByPlaceholder('Enter your email').filter({ visible: true });
    await page.getByText('Ayu Lestari', { exact: true }).filter({ visible: true }).or(signIn).first().waitFor({ timeout: 30_000 });
    if (await signIn.isVisible()) {
      const calls = serverCalls(server, await logSince(server, from));
      throw new Error(`With the ${label} address the start shows the sign-in screen; sent: ${describe(calls)}`);
    }
    await quiet(page);
    const calls = serverCalls(server, await logSince(server, from));
    const renewals = calls.filter((e) => e.method === 'POST' && e.path === `${new URL(good).pathname}connect/token`);
    if (renewals.length !== 1 || renewals[0].status !== 200) {
      throw new Error(`The restore did not renew at the identity server: ${describe(calls)}`);
    }
    const failed = calls.filter((e) => (e.status ?? 0) >= 400);
    if (failed.length > 0) throw new Error(`Requests failed after the start: ${describe(failed)}`);
    if ((await stored(page, 'firebaseUrl')) !== good) throw new Error(`The ${label} address was kept`);
    await animationsDone(page);
    await screenshot(`home-after-${label}-address`);
  }

  // A good address is taken again.
  await server.control.remoteConfig({ api_url: server.identityUrl });
  await open();
  await visible(page, 'Ayu Lestari');
});

journey('trust: a revoked token renews once, and a refused renewal ends the session with one message', async (ctx) => {
  const { open, page, server, screenshot } = ctx;
  await open();
  await pressLogin(page, TENANT);
  await visible(page, 'Ayu Lestari');
  await quiet(page);

  // The access tokens are revoked; the refresh token still renews. The sign-in is minutes old.
  await server.control.revokeTokens(TENANT.email, 'access');
  let from = await logLength(server);
  await page.getByRole('button', { name: 'Complaint', exact: true }).click();
  const refusal = page.getByText(FAILED_401, { exact: true }).filter({ visible: true });
  await page.getByTestId('ticket-RC-A-0001').or(refusal).first().waitFor({ timeout: 20_000 });
  if (await refusal.count()) throw new Error(`The list shows "${FAILED_401}"`);
  await quiet(page);
  const calls = serverCalls(server, await logSince(server, from));
  const renewals = calls.filter((e) => e.path.endsWith('/connect/token'));
  if (renewals.length !== 1 || renewals[0].status !== 200) throw new Error(`Expected one renewal: ${describe(calls)}`);
  const refused = calls.filter((e) => e.status === 401);
  const repeated = calls.filter((e) => e.status === 200 && refused.some((r) => r.path === e.path && r.method === e.method));
  if (refused.length === 0 || repeated.length < refused.length) {
    throw new Error(`The refused calls were not repeated once renewed: ${describe(calls)}`);
  }
  await animationsDone(page);
  await screenshot('list-after-renewal');

  // Now the refresh token is revoked as well: the next call's renewal is refused.
  await server.control.revokeTokens(TENANT.email);
  from = await logLength(server);
  await page.getByTestId('tab-Completed').click();
  const message = page.getByRole('alertdialog', { name: 'Session Ended' });
  await message.waitFor({ timeout: 20_000 });
  await page.getByPlaceholder('Enter your email').filter({ visible: true }).waitFor({ timeout: 20_000 });
  await animationsDone(page);
  await screenshot('session-ended');
  const dialogs = await page.getByRole('alertdialog').count();
  if (dialogs !== 1) throw new Error(`${dialogs} messages are shown at once`);
  await message.getByRole('button', { name: 'OK' }).click();
  await message.waitFor({ state: 'detached', timeout: 10_000 });
  await quiet(page);
  if ((await page.getByRole('alertdialog').count()) !== 0) throw new Error('A second message followed');
  const after = serverCalls(server, await logSince(server, from));
  const grant = after.findIndex((e) => e.path.endsWith('/connect/token'));
  if (grant === -1 || after[grant].status !== 400) throw new Error(`No refused renewal: ${describe(after)}`);
  const later = after.slice(grant + 1);
  if (later.length > 0) throw new Error(`Sent after the refused renewal: ${describe(later)}`);
});

/** Holds every renewal at the browser until `release` is called; `held` tells whether one is waiting. */
async function holdRenewals(page: Page, server: JourneyServer): Promise<{ held(): boolean; release(): Promise<void> }> {
  const waiting: Route[] = [];
  let releasing = false;
  const pattern = `${server.identityUrl}/connect/token`;
  await page.route(pattern, async (route) => {
    if (releasing) await route.continue();
    else waiting.push(route);
  });
  return {
    held: () => waiting.length > 0,
    async release() {
      releasing = true;
      for (const route of waiting.splice(0)) await route.continue();
    },
  };
}

journey('trust: nothing is sent after a sign-out, also when it comes while a renewal is held', async (ctx) => {
  const { open, page, server, screenshot } = ctx;
  await open();

  // A plain sign-out: not even the push token that the sign-out renewed is sent.
  await pressLogin(page, TENANT);
  await visible(page, 'Ayu Lestari');
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await visible(page, 'Kesta Tower A');
  await quiet(page);
  let from = await logLength(server);
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByPlaceholder('Enter your email').filter({ visible: true }).waitFor({ timeout: 20_000 });
  await quiet(page);
  const problems: string[] = [];
  let after = serverCalls(server, await logSince(server, from));
  if (after.length > 0) problems.push(`plain sign-out: sent after it: ${describe(after)}`);

  // In each order: the sign-in has aged past its 30 minutes, so the profile sheet's loads wait for
  // a renewal that the browser holds; the tenant presses "Logout" in the sheet meanwhile, or after.
  for (const order of ['sign out, then release', 'release, then sign out'] as const) {
    await pressLogin(page, TENANT);
    await visible(page, 'Ayu Lestari');
    await quiet(page);
    const hold = await holdRenewals(page, server);
    const loginTime = Number(await stored(page, LOGIN_TIME_KEY));
    await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [
      LOGIN_TIME_KEY,
      String(loginTime - LIFETIME_MS - 60_000),
    ] as const);
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Logout' }).waitFor({ timeout: 20_000 });
    const deadline = Date.now() + 15_000;
    while (!hold.held()) {
      if (Date.now() > deadline) throw new Error('The sheet asked for no renewal');
      await page.waitForTimeout(50);
    }

    if (order === 'sign out, then release') {
      from = await logLength(server);
      await page.getByRole('button', { name: 'Logout' }).click();
      await page.getByPlaceholder('Enter your email').filter({ visible: true }).waitFor({ timeout: 20_000 });
      await hold.release();
    } else {
      const released = await logLength(server);
      await hold.release();
      await answered(server, released, ['/account/avatar', '/contract/unit/search']);
      await quiet(page);
      from = await logLength(server);
      await page.getByRole('button', { name: 'Logout' }).click();
      await page.getByPlaceholder('Enter your email').filter({ visible: true }).waitFor({ timeout: 20_000 });
    }
    await quiet(page);
    await page.unroute(`${server.identityUrl}/connect/token`);
    after = serverCalls(server, await logSince(server, from));
    // Only the held renewal may arrive after the sign-out (its answer is dropped); nothing else.
    const others = after.filter((e) => !(order === 'sign out, then release' && e.path.endsWith('/connect/token')));
    if (others.length > 0) problems.push(`${order}: sent after the sign-out: ${describe(others)}`);
    if ((await stored(page, 'kesta.credentials.token')) !== null) problems.push(`${order}: a token is stored`);
    await animationsDone(page);
    await screenshot(order === 'sign out, then release' ? 'signed-out-while-held' : 'signed-out-after-release');
  }
  if (problems.length > 0) throw new Error(problems.join('\n  '));
});
