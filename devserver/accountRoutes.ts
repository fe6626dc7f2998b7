// Password and e-mail endpoints of the stand-in identity server: the reset request (code by
// "e-mail"), the reset, the e-mail validation, the validation code's resend and the password change.
//
// The "mail box" of the demo is the console: every code sent is printed there, and tests read the
// last one with `lastCode(email)` or "/__control/last-code?email=". Passwords are never printed.
import { randomBytes, randomInt } from 'node:crypto';

import { findUser, isRecord, json, jsonBody, signedIn, siteError } from './helpers';
import type { DevState, Route, RouteContext, RouteResult } from './types';

/** Codes are four digits: the app's OTP boxes take four characters. */
export const CODE_DIGITS = 4;

/** How long a reset token stays good. */
export const RESET_TOKEN_MS = 15 * 60 * 1000;

/** The shortest new password the stand-in accepts. */
export const MIN_PASSWORD_LENGTH = 6;

type ResetGrant = { email: string; expiresAt: number };

// Reset tokens per server state, so a reset of the stand-in forgets them with everything else.
const resetGrants = new WeakMap<DevState, Map<string, ResetGrant>>();

function grantsOf(state: DevState): Map<string, ResetGrant> {
  let grants = resetGrants.get(state);
  if (!grants) {
    grants = new Map();
    resetGrants.set(state, grants);
  }
  return grants;
}

function mailboxIsQuiet(): boolean {
  return process.env.JEST_WORKER_ID !== undefined || process.env.KESTA_DEVSERVER_QUIET === '1';
}

/** Sends a fresh code to `email`: kept as its last code and printed on the console. */
export function sendCode(ctx: RouteContext, email: string, purpose = 'verification'): string {
  const code = String(randomInt(0, 10 ** CODE_DIGITS)).padStart(CODE_DIGITS, '0');
  ctx.state.codes.set(email.toLowerCase(), code);
  if (!mailboxIsQuiet()) console.log(`devserver mail: ${purpose} code for ${email}: ${code}`);
  return code;
}

function fail(status: number, ...messages: string[]): RouteResult {
  return json(status, { success: false, code: status, errors: messages.map((message) => ({ message })) });
}

function ok(data?: unknown): RouteResult {
  return json(200, data === undefined ? { success: true, code: 200 } : { success: true, code: 200, data });
}

type Fields = Record<string, unknown>;

function readFields(ctx: RouteContext): { ok: true; fields: Fields } | { ok: false; failure: RouteResult } {
  const parsed = jsonBody(ctx);
  if (!parsed.ok) return parsed;
  if (!isRecord(parsed.value)) return { ok: false, failure: siteError(400, 'The request body must be an object.') };
  return { ok: true, fields: parsed.value };
}

function text(fields: Fields, name: string): string | null {
  const value = fields[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

function sameEmail(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

function checkNewPassword(password: string): RouteResult | null {
  return password.length < MIN_PASSWORD_LENGTH
    ? fail(400, `The password must be at least ${MIN_PASSWORD_LENGTH} characters.`)
    : null;
}

export const accountPasswordRoutes: Route[] = [
  {
    method: 'POST',
    path: 'account/password/reset/request',
    handler: (ctx) => {
      const body = readFields(ctx);
      if (!body.ok) return body.failure;
      const email = text(body.fields, 'email');
      if (email === null) return fail(400, 'The email field is required.');
      const user = findUser(ctx, email);
      if (!user) return fail(404, 'User not found.');
      sendCode(ctx, user.email, 'password reset');
      const resetToken = `rs_${randomBytes(24).toString('base64url')}`;
      grantsOf(ctx.state).set(resetToken, { email: user.email, expiresAt: ctx.now() + RESET_TOKEN_MS });
      return ok({ reset_token: resetToken, token: randomBytes(8).toString('hex') });
    },
  },
  {
    method: 'POST',
    path: 'account/password/reset',
    handler: (ctx) => {
      const body = readFields(ctx);
      if (!body.ok) return body.failure;
      const email = text(body.fields, 'email');
      const code = text(body.fields, 'token');
      const resetToken = text(body.fields, 'reset_token');
      const password = text(body.fields, 'new_password');
      if (email === null || code === null || resetToken === null || password === null) {
        return fail(400, 'The email, token, reset_token and new_password fields are required.');
      }
      const grants = grantsOf(ctx.state);
      const grant = grants.get(resetToken);
      const user = findUser(ctx, email);
      if (!grant || grant.expiresAt <= ctx.now() || !user || !sameEmail(grant.email, user.email)) {
        return fail(400, 'The reset token is invalid or has expired.');
      }
      if (ctx.state.codes.get(user.email.toLowerCase()) !== code) return fail(400, 'invalid token');
      const weak = checkNewPassword(password);
      if (weak) return weak;
      user.password = password;
      grants.delete(resetToken);
      ctx.state.codes.delete(user.email.toLowerCase());
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'account/email/validation',
    handler: (ctx) => {
      const body = readFields(ctx);
      if (!body.ok) return body.failure;
      const email = text(body.fields, 'email');
      const code = text(body.fields, 'token');
      if (email === null || code === null) return fail(400, 'The email and token fields are required.');
      const user = findUser(ctx, email);
      if (!user || user.status !== 'unverified') return fail(400, 'invalid token');
      if (ctx.state.codes.get(user.email.toLowerCase()) !== code) return fail(400, 'invalid token');
      user.status = 'active';
      ctx.state.codes.delete(user.email.toLowerCase());
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'account/validation/reset',
    handler: (ctx) => {
      const body = readFields(ctx);
      if (!body.ok) return body.failure;
      const email = text(body.fields, 'email');
      if (email === null) return fail(400, 'The email field is required.');
      const user = findUser(ctx, email);
      if (!user || user.status !== 'unverified') return fail(400, 'No verification is pending for this account.');
      sendCode(ctx, user.email);
      return ok();
    },
  },
  {
    method: 'POST',
    path: 'account/password/change',
    handler: signedIn((ctx) => {
      const body = readFields(ctx);
      if (!body.ok) return body.failure;
      const username = typeof body.fields.username === 'string' ? body.fields.username : '';
      const oldPassword = text(body.fields, 'old_password');
      const newPassword = text(body.fields, 'new_password');
      if (oldPassword === null || newPassword === null) {
        return fail(400, 'The old_password and new_password fields are required.');
      }
      if (!sameEmail(username, ctx.user.email)) return fail(400, 'invalid username');
      if (oldPassword !== ctx.user.password) return fail(400, 'invalid password');
      const weak = checkNewPassword(newPassword);
      if (weak) return weak;
      ctx.user.password = newPassword;
      return ok();
    }),
  },
];
