// Journeys of a double tap on a submitting control: the e-mail verification's "Verify" and the
// rating's "Submit". The stand-in holds the first answer a moment (a gate), the control is tapped
// twice, and one request leaves; the success stays on screen. Each runs at two screen sizes.
import type { Page } from 'playwright-core';

import { journey, type JourneyServer, type LogEntry } from './harness';
import { SIZES, pressLogin } from './steps';

const MULTI = { email: 'multi@kesta.test', password: 'Multi123!' };
const UNVERIFIED = { email: 'unverified@kesta.test', password: 'Unverified123!' };

/** How long the stand-in holds the first answer: long enough for the second tap to land while it is open. */
const GATE_MS = 1_500;

function visible(page: Page, text: string, timeout = 30_000): Promise<void> {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

async function signIn(page: Page, user: { email: string; password: string }): Promise<void> {
  await pressLogin(page, user);
}

async function posts(server: JourneyServer, suffix: string): Promise<LogEntry[]> {
  return (await server.control.log()).filter((e) => e.method === 'POST' && e.path.endsWith(suffix));
}

function expectOne(what: string, entries: readonly LogEntry[]): void {
  if (entries.length !== 1) {
    throw new Error(`${entries.length} × ${what}: ${entries.map((e) => `${e.method} ${e.path} ${e.status ?? ''}`).join('; ')}`);
  }
}

for (const size of SIZES) {
  const label = `${size.width}x${size.height}`;

  journey(`double press: a double tap on "Verify" checks the code once (${label})`, async ({ open, page, server, screenshot }) => {
    await page.setViewportSize(size);
    await open();
    await signIn(page, UNVERIFIED);
    await visible(page, 'Email Verification');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await visible(page, `Code has send to ${UNVERIFIED.email}`);
    const code = await server.control.lastCode(UNVERIFIED.email);
    if (code === null) throw new Error('The stand-in sent no code');
    await page.getByTestId('otp-boxes').last().click();
    await page.getByLabel('One-time code').last().fill(code);

    await server.control.fault('account/email/validation', { delayMs: GATE_MS }, 1);
    await page.getByRole('button', { name: 'Verify' }).last().dblclick();
    await visible(page, 'Successfully Verified');
    // A tap that reaches the button after the answer, under the message.
    await page.getByRole('button', { name: 'Verify' }).last().dispatchEvent('click');
    await screenshot('verified');
    // The code is single-use: a second check would have been refused, and its "Invalid OTP" (with
    // "Try Again") would have replaced the success, whose "OK" opens the login.
    await page.getByRole('button', { name: 'OK', exact: true }).click({ timeout: 10_000 });
    await signIn(page, UNVERIFIED);
    await visible(page, 'Dimas Pratama');
    expectOne('code check', await posts(server, 'account/email/validation'));
  });

  journey(`double press: a double tap on the rating's "Submit" rates once (${label})`, async ({ open, page, server, screenshot }) => {
    await page.setViewportSize(size);
    await open();
    await signIn(page, MULTI);
    await page.getByRole('button', { name: 'Select Site' }).click();
    await page.getByRole('menuitem', { name: 'KST-A' }).click();
    await page.getByRole('button', { name: 'Submit' }).click();
    await visible(page, 'Budi Santoso');
    await page.getByRole('button', { name: 'Complaint', exact: true }).click();
    await visible(page, 'Complaint Page');
    await page.getByTestId('tab-Completed').click();
    await page.getByTestId('ticket-rate-RC-A-0102').click();
    await visible(page, 'How was the service?');
    await page.getByRole('button', { name: '4 stars' }).click();
    await page.getByTestId('chip-Punctuality').click();

    await server.control.fault('request-complaint/rating', { delayMs: GATE_MS }, 1);
    await page.getByTestId('rating-submit').dblclick();
    await visible(page, 'Thanks for your feedback!');
    // A tap that reaches the button after the answer, before the message covers it.
    await page.getByTestId('rating-submit').dispatchEvent('click');
    await screenshot('thanks');
    // The server refuses a second rating of one ticket: its "Oops!" (with "Try Again") would have
    // replaced the thanks, whose "OK" opens the completed complaints.
    await page.getByText('OK', { exact: true }).filter({ visible: true }).last().click({ timeout: 10_000 });
    await page.getByTestId('ticket-RC-A-0102').filter({ visible: true }).waitFor({ timeout: 20_000 });
    expectOne('rating', await posts(server, '/request-complaint/rating'));
  });
}
