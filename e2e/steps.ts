// Steps that many journeys (and the bench) share.

import type { Page } from 'playwright-core';

export type SignIn = { email: string; password: string };

/** The seeded tenant of one site. */
export const TENANT: SignIn = { email: 'tenant@kesta.test', password: 'Tenant123!' };

/** The two window sizes of the journeys that size their pages themselves. */
export const SIZES: readonly { width: number; height: number }[] = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
];

/**
 * Fills the sign-in form of the screen on top and presses "Login". What the journey waits for
 * after the press is its own.
 */
export async function pressLogin(page: Page, user: SignIn = TENANT): Promise<void> {
  const email = page.getByPlaceholder('Enter your email').last();
  await email.waitFor({ state: 'visible', timeout: 30_000 });
  await email.fill(user.email);
  await page.getByPlaceholder('Enter your password').last().fill(user.password);
  await page.getByRole('button', { name: 'Login' }).last().click();
}

/** Waits until the first element with exactly this text is drawn. */
export function visible(page: Page, text: string, timeout = 20_000): Promise<void> {
  return page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/**
 * Waits until nothing is sliding or fading any more (before a screenshot). A modal starts its
 * animation a few frames after it is drawn, so the wait lets it begin first.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForTimeout(350);
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
    timeout: 10_000,
  });
}
