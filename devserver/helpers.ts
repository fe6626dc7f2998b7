import type { SeedMembership, SeedSite, SeedUser } from './seed';
import type { RouteContext, RouteHandler, RouteResult } from './types';

export function json(status: number, value: unknown, headers?: Record<string, string>): RouteResult {
  return { status, json: value, headers };
}

/** A site-server failure answer: `{success:false, code, errors}`. */
export function siteError(status: number, ...errors: string[]): RouteResult {
  return json(status, { success: false, code: status, errors });
}

export function unauthorized(): RouteResult {
  return json(401, { errors: ['Unauthorized'] }, { 'WWW-Authenticate': 'Bearer' });
}

export function contentTypeOf(ctx: RouteContext): string {
  return (ctx.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
}

/** Parses a form-encoded body; `null` when the request is not form-encoded. */
export function formBody(ctx: RouteContext): Record<string, string> | null {
  if (contentTypeOf(ctx) !== 'application/x-www-form-urlencoded') return null;
  const out: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(ctx.text)) out[name] = value;
  return out;
}

export type JsonBody = { ok: true; value: unknown } | { ok: false; failure: RouteResult };

/** Parses a JSON body, answering 415 for another content type and 400 for broken JSON. */
export function jsonBody(ctx: RouteContext): JsonBody {
  if (contentTypeOf(ctx) !== 'application/json') {
    return { ok: false, failure: siteError(415, 'The request body must be application/json.') };
  }
  try {
    return { ok: true, value: JSON.parse(ctx.text) as unknown };
  } catch {
    return { ok: false, failure: siteError(400, 'The request body is not valid JSON.') };
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function findUser(ctx: RouteContext, email: string): SeedUser | undefined {
  const wanted = email.toLowerCase();
  return ctx.state.users.find((u) => u.email.toLowerCase() === wanted);
}

/** The user of a valid, unexpired bearer token, or null. */
export function bearerUser(ctx: RouteContext): SeedUser | null {
  const header = ctx.headers.authorization ?? '';
  if (!header.startsWith('Bearer ')) return null;
  const grant = ctx.state.accessTokens.get(header.slice('Bearer '.length));
  if (!grant || grant.expiresAt <= ctx.now()) return null;
  return findUser(ctx, grant.email) ?? null;
}

export type SignedInContext = RouteContext & { user: SeedUser };

/** Wraps a handler that needs a signed-in user: 401 without a valid bearer token. */
export function signedIn(handler: (ctx: SignedInContext) => RouteResult | Promise<RouteResult>): RouteHandler {
  return (ctx) => {
    const user = bearerUser(ctx);
    if (!user) return unauthorized();
    return handler({ ...ctx, user });
  };
}

export type SiteUserContext = SignedInContext & { site: SeedSite; membership: SeedMembership };

/** Wraps a site handler: 401 without a valid token, 403 for a user not registered at the site. */
export function siteMember(handler: (ctx: SiteUserContext) => RouteResult | Promise<RouteResult>): RouteHandler {
  return signedIn((ctx) => {
    const site = ctx.site;
    if (!site) return siteError(404, 'Not Found');
    const membership = ctx.user.memberships.find((m) => m.site === site.code);
    if (!membership) return siteError(403, 'The account is not registered at this site.');
    return handler({ ...ctx, site, membership });
  });
}

/** The `UserInfo` record of a user at one site. */
export function userInfo(ctx: RouteContext, user: SeedUser, membership: SeedMembership): Record<string, string> {
  const site = ctx.state.sites[membership.site];
  return {
    role: membership.role,
    tenant_name: user.tenant_name,
    work_member_name: membership.work_member_name,
    email: user.email,
    tenant_code: membership.tenant_code,
    office_code: site.office_code,
    work_member_code: membership.work_member_code,
    building_name: site.building_name,
  };
}
