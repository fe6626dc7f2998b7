// Journeys of the way in: sign-in with one and several sites, refused sign-ins, the e-mail
// verification, the password reset and the password change. Each counts the requests it caused.
import type { Page } from 'playwright-core';

import { journey, type JourneyServer, type LogEntry } from './harness';
import { TENANT, pressLogin } from './steps';

const MULTI = { email: 'multi@kesta.test', password: 'Multi123!' };
const LOCKED = { email: 'locked@kesta.test', password: 'Locked123!' };
const UNVERIFIED = { email: 'unverified@kesta.test', password: 'Unverified123!' };

/** The pause before the token request and the hold of the password screens, with room to spare. */
const LOGIN_WAIT_MS = 20_000;
const HOLD_WAIT_MS = 20_000;

function visible(page: Page, text: string, timeout = LOGIN_WAIT_MS): Promise<void> {
  return page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

async function loginScreen(page: Page): Promise<void> {
  await page.getByPlaceholder('Enter your email').last().waitFor({ state: 'visible', timeout: 30_000 });
}

async function signIn(page: Page, user: { email: string; password: string }): Promise<void> {
  await loginScreen(page);
  await pressLogin(page, user);
}

/** Waits for the signed-in home screen of the seeded tenant. */
async function signedIn(page: Page, tenantName: string): Promise<void> {
  await visible(page, tenantName, 30_000);
}

async function pickSite(page: Page, officeCode: string): Promise<void> {
  await page.getByRole('button', { name: 'Select Site' }).click();
  await page.getByRole('menuitem', { name: officeCode }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-boxes').last().click();
  await page.getByLabel('One-time code').last().fill(code);
}

/** The requests to the identity and site servers logged since `from` (start-up checks left out). */
async function since(server: JourneyServer, from: number): Promise<LogEntry[]> {
  const prefixes = [server.identityUrl, server.siteUrl('A'), server.siteUrl('B')].map((u) => `${new URL(u).pathname}/`);
  return (await server.control.log()).slice(from).filter((e) => prefixes.some((p) => e.path.startsWith(p)));
}

function count(entries: readonly LogEntry[], method: string, pathSuffix: string): number {
  return entries.filter((e) => e.method === method && e.path.endsWith(pathSuffix)).length;
}

function expectCount(entries: readonly LogEntry[], method: string, pathSuffix: string, wanted: number): void {
  const found = count(entries, method, pathSuffix);
  if (found !== wanted) {
    const seen = entries.map((e) => `${e.method} ${e.path} ${e.status ?? ''}`).join('; ');
    throw new Error(`Expected ${wanted} × ${method} …${pathSuffix}, found ${found}: ${seen}`);
  }
}

function identityPath(server: JourneyServer, path: string): string {
  return `${new URL(server.identityUrl).pathname}/${path}`;
}

function sitePath(server: JourneyServer, site: 'A' | 'B', path: string): string {
  return `${new URL(server.siteUrl(site)).pathname}/${path}`;
}

/** No password, code or token of the journey appeared in a request address. */
function expectNoSecretsInAddresses(entries: readonly LogEntry[], secrets: readonly string[]): void {
  for (const entry of entries) {
    const address = `${entry.path}?${new URLSearchParams(entry.query).toString()}`;
    for (const secret of secrets) {
      if (secret !== '' && address.includes(encodeURIComponent(secret))) {
        throw new Error(`A secret appeared in the address ${entry.path}`);
      }
    }
  }
}

journey('account: a tenant of one site signs in', async ({ open, page, server, screenshot }) => {
  await open();
  await loginScreen(page);
  await screenshot('login');
  const from = (await server.control.log()).length;
  await signIn(page, TENANT);
  await signedIn(page, 'Ayu Lestari');

  const entries = await since(server, from);
  expectCount(entries, 'POST', identityPath(server, 'connect/token'), 1);
  expectCount(entries, 'GET', 'connect/serviceinfo', 0);
  if (count(entries, 'GET', sitePath(server, 'A', 'account/info')) < 1) throw new Error('No account/info at site A');
  expectNoSecretsInAddresses(entries, [TENANT.password]);
});

journey('account: a tenant of two sites picks a site', async ({ open, page, server, screenshot }) => {
  await open();
  const from = (await server.control.log()).length;
  await signIn(page, MULTI);
  await visible(page, 'Select Site');
  await page.getByRole('button', { name: 'Select Site' }).click();
  await page.getByRole('menuitem', { name: 'KST-B' }).waitFor({ state: 'visible' });
  await screenshot('site-picker');
  await page.getByRole('button', { name: 'Select Site' }).click();

  const beforeChoice = await since(server, from);
  expectCount(beforeChoice, 'POST', identityPath(server, 'connect/token'), 1);
  expectCount(beforeChoice, 'GET', identityPath(server, 'connect/serviceinfo'), 1);

  await page.getByRole('button', { name: 'Submit' }).click();
  await visible(page, 'Please Select a Site');
  await pickSite(page, 'KST-B');
  await signedIn(page, 'Budi Santoso');
  await visible(page, 'B-2101');

  const entries = await since(server, from);
  expectCount(entries, 'POST', 'connect/token', 1);
  expectCount(entries, 'GET', 'connect/serviceinfo', 1);
  const atSiteA = entries.filter((e) => e.path.startsWith(`${new URL(server.siteUrl('A')).pathname}/`));
  if (atSiteA.length > 0) throw new Error(`Requests went to site A: ${atSiteA.map((e) => e.path).join(', ')}`);
  if (count(entries, 'GET', sitePath(server, 'B', 'account/info')) < 1) throw new Error('No account/info at site B');
});

journey('account: a wrong password is refused', async ({ open, page, server, screenshot }) => {
  await open();
  const from = (await server.control.log()).length;
  await signIn(page, { email: TENANT.email, password: 'Wrong-password1' });
  await visible(page, 'Invalid Username or Password');
  await visible(page, 'The username or password you entered is incorrect');
  await screenshot('wrong-password');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await page.getByText('Invalid Username or Password').waitFor({ state: 'hidden' });

  const entries = await since(server, from);
  expectCount(entries, 'POST', 'connect/token', 1);
  if (entries.length !== 1) {
    throw new Error(`Expected only the token request: ${entries.map((e) => `${e.method} ${e.path}`).join('; ')}`);
  }
});

journey('account: a locked account is told to wait', async ({ open, page, server }) => {
  await open();
  const from = (await server.control.log()).length;
  await signIn(page, LOCKED);
  await visible(page, 'Account Temporary Locked');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  const entries = await since(server, from);
  expectCount(entries, 'POST', 'connect/token', 1);
  if (entries.length !== 1) {
    throw new Error(`Expected only the token request: ${entries.map((e) => `${e.method} ${e.path}`).join('; ')}`);
  }
});

journey('account: an unverified address is verified with the code', async ({ open, page, server, screenshot }) => {
  await open();
  const from = (await server.control.log()).length;
  await signIn(page, UNVERIFIED);
  await visible(page, 'Email Verification');
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText("We've send you OTP code. Please check ur email").waitFor({ state: 'hidden' });
  await visible(page, 'OTP Verification');
  await visible(page, `Code has send to ${UNVERIFIED.email}`);

  const code = await server.control.lastCode(UNVERIFIED.email);
  if (code === null) throw new Error('The stand-in sent no code');
  await typeCode(page, code);
  await screenshot('otp');
  await page.getByRole('button', { name: 'Verify' }).click();
  await visible(page, 'Successfully Verified', HOLD_WAIT_MS);
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await signIn(page, UNVERIFIED);
  await signedIn(page, 'Dimas Pratama');

  const entries = await since(server, from);
  expectCount(entries, 'POST', 'connect/token', 2);
  expectCount(entries, 'POST', identityPath(server, 'account/email/validation'), 1);
  expectNoSecretsInAddresses(entries, [UNVERIFIED.password, code]);
});

journey('account: a forgotten password is reset with the code', async ({ open, page, server, screenshot }) => {
  const fresh = 'Fresh456!';
  await open();
  await loginScreen(page);
  const from = (await server.control.log()).length;
  await page.getByText('Forgot Password?').click();
  await visible(page, 'Email Verification');
  await page.getByPlaceholder('Enter your email').last().fill(TENANT.email);
  await screenshot('email');
  await page.getByRole('button', { name: 'Send' }).last().click();
  await visible(page, 'Check Your Email', HOLD_WAIT_MS);
  await page.getByRole('button', { name: 'OKAY' }).click();

  await visible(page, 'OTP Verification');
  const code = await server.control.lastCode(TENANT.email);
  if (code === null) throw new Error('The stand-in sent no code');
  await typeCode(page, code);
  await page.getByRole('button', { name: 'Verify' }).click();

  await visible(page, 'Forgot Password');
  // The code and the reset token travel in the screen's parameters, never in the address.
  const address = new URL(page.url());
  const shown = `${address.pathname}${address.search}${address.hash}`;
  if (shown.includes(code) || shown.includes('resetToken')) throw new Error(`The address shows the code: ${shown}`);
  await page.getByPlaceholder('Enter your new password').last().fill(fresh);
  await page.getByPlaceholder('Enter your confirmation password').last().fill(fresh);
  await screenshot('new-password');
  await page.getByRole('button', { name: 'Send' }).last().click();
  await visible(page, 'Password Reset Successful', HOLD_WAIT_MS);
  await screenshot('reset-done');
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  await signIn(page, { email: TENANT.email, password: fresh });
  await signedIn(page, 'Ayu Lestari');

  const entries = await since(server, from);
  expectCount(entries, 'POST', identityPath(server, 'account/password/reset/request'), 1);
  expectCount(entries, 'POST', identityPath(server, 'account/password/reset'), 1);
  expectCount(entries, 'POST', 'connect/token', 1);
  expectNoSecretsInAddresses(entries, [fresh, code]);
});

journey('account: a changed password signs the user out', async ({ open, page, server, screenshot }) => {
  const changed = 'Changed789!';
  await open();
  await signIn(page, TENANT);
  await signedIn(page, 'Ayu Lestari');

  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Change Password' }).click();
  await page.getByPlaceholder('Enter your current password').waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByPlaceholder('Enter your current password').fill(TENANT.password);
  await page.getByPlaceholder('Enter your new password').last().fill(changed);
  await page.getByPlaceholder('Enter your confirmation password').last().fill(changed);
  const from = (await server.control.log()).length;
  await page.getByRole('button', { name: 'Send' }).last().click();
  await visible(page, 'Password Change Successful', HOLD_WAIT_MS);
  await screenshot('change-done');
  await page.getByRole('button', { name: 'OKAY' }).click();

  await signIn(page, TENANT);
  await visible(page, 'Invalid Username or Password');
  await page.getByRole('button', { name: 'Try Again' }).click();
  await signIn(page, { email: TENANT.email, password: changed });
  await signedIn(page, 'Ayu Lestari');

  const entries = await since(server, from);
  expectCount(entries, 'POST', identityPath(server, 'account/password/change'), 1);
  const change = entries.find((e) => e.path.endsWith('account/password/change'));
  if (!change?.headers.authorization?.startsWith('Bearer ')) throw new Error('The change went without the token');
  expectCount(entries, 'POST', 'connect/token', 2);
  expectNoSecretsInAddresses(entries, [TENANT.password, changed]);
});
