// Password and e-mail endpoints of the stand-in identity server: the reset request (code by
// "e-mail"), the reset, the e-mail validation, the validation code's resend and the password change.
//
// The "mail box" of the demo is the console: every code sent is printed there, and tests read the
// last one with `lastCode(email)` or "/__control/last-code?email=". Passwords are never printed.
import { randomBytes, randomInt } from 'node:crypto';

import { findUser, isRecord, json, jsonBody, signedIn, siteError, type SignedInContext } from './helpers';
import type { SeedUser } from './seed';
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

/** "The email field is required." / "The email and token fields are required." */
function requiredMessage(names: readonly string[]): string {
  if (names.length === 1) return `The ${names[0]} field is required.`;
  return `The ${names.slice(0, -1).join(', ')} and ${names[names.length - 1]} fields are required.`;
}

/**
 * A handler of a JSON object body whose `required` fields are non-empty texts: 400 with the
 * fields' names when any is missing; `body` holds every field sent.
 */
function withFields<N extends string, C extends RouteContext>(
  required: readonly N[],
  handler: (ctx: C, fields: Record<N, string>, body: Fields) => RouteResult,
): (ctx: C) => RouteResult {
  return (ctx) => {
    const parsed = readFields(ctx);
    if (!parsed.ok) return parsed.failure;
    const fields: Partial<Record<N, string>> = {};
    for (const name of required) {
      const value = text(parsed.fields, name);
      if (value === null) return fail(400, requiredMessage(required));
      fields[name] = value;
    }
    return handler(ctx, fields as Record<N, string>, parsed.fields);
  };
}

function sameEmail(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** True when `code` is the last code sent to the user. */
function isLastCode(ctx: RouteContext, user: SeedUser, code: string): boolean {
  return ctx.state.codes.get(user.email.toLowerCase()) === code;
}

/** A code is good for one use. */
function spendCode(ctx: RouteContext, user: SeedUser): void {
  ctx.state.codes.delete(user.email.toLowerCase());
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
    handler: withFields(['email'], (ctx, { email }) => {
      const user = findUser(ctx, email);
      if (!user) return fail(404, 'User not found.');
      sendCode(ctx, user.email, 'password reset');
      const resetToken = `rs_${randomBytes(24).toString('base64url')}`;
      grantsOf(ctx.state).set(resetToken, { email: user.email, expiresAt: ctx.now() + RESET_TOKEN_MS });
      return ok({ reset_token: resetToken, token: randomBytes(8).toString('hex') });
    }),
  },
  {
    method: 'POST',
    path: 'account/password/reset',
    handler: withFields(['email', 'token', 'reset_token', 'new_password'], (ctx, fields) => {
      const grants = grantsOf(ctx.state);
      const grant = grants.get(fields.reset_token);
      const user = findUser(ctx, fields.email);
      if (!grant || grant.expiresAt <= ctx.now() || !user || !sameEmail(grant.email, user.email)) {
        return fail(400, 'The reset token is invalid or has expired.');
      }
      if (!isLastCode(ctx, user, fields.token)) return fail(400, 'invalid token');
      const weak = checkNewPassword(fields.new_password);
      if (weak) return weak;
      user.password = fields.new_password;
      grants.delete(fields.reset_token);
      spendCode(ctx, user);
      return ok();
    }),
  },
  {
    method: 'POST',
    path: 'account/email/validation',
    handler: withFields(['email', 'token'], (ctx, { email, token }) => {
      const user = findUser(ctx, email);
      if (!user || user.status !== 'unverified' || !isLastCode(ctx, user, token)) return fail(400, 'invalid token');
      user.status = 'active';
      spendCode(ctx, user);
      return ok();
    }),
  },
  {
    method: 'POST',
    path: 'account/validation/reset',
    handler: withFields(['email'], (ctx, { email }) => {
      const user = findUser(ctx, email);
      if (!user || user.status !== 'unverified') return fail(400, 'No verification is pending for this account.');
      sendCode(ctx, user.email);
      return ok();
    }),
  },
  {
    method: 'POST',
    path: 'account/password/change',
    handler: signedIn(
      withFields(['old_password', 'new_password'], (ctx: SignedInContext, fields, body) => {
        const username = typeof body.username === 'string' ? body.username : '';
        if (!sameEmail(username, ctx.user.email)) return fail(400, 'invalid username');
        if (fields.old_password !== ctx.user.password) return fail(400, 'invalid password');
        const weak = checkNewPassword(fields.new_password);
        if (weak) return weak;
        ctx.user.password = fields.new_password;
        return ok();
      }),
    ),
  },
];
