import { randomBytes } from 'node:crypto';

import { findUser, formBody, json, signedIn } from '../helpers';
import type { SeedUser } from '../seed';
import type { RouteContext, RouteResult, Route } from '../types';
import { identityAccountRoutes } from './account';
import { accountPasswordRoutes, sendCode } from '../accountRoutes';

/** Lifetime of an access token, in seconds. */
export const ACCESS_TOKEN_SECONDS = 1800;

const KNOWN_SCOPES = new Set(['offline_access', 'external', 'mobile-api']);

const NO_STORE = { 'Cache-Control': 'no-store', Pragma: 'no-cache' };

function tokenError(error: string, description: string): RouteResult {
  return json(400, { error, error_description: description }, NO_STORE);
}

export function newSecret(prefix: string): string {
  return `${prefix}${randomBytes(24).toString('base64url')}`;
}

function issueTokens(ctx: RouteContext, user: SeedUser, scopes: readonly string[]): RouteResult {
  const accessToken = newSecret('at_');
  ctx.state.accessTokens.set(accessToken, { email: user.email, expiresAt: ctx.now() + ACCESS_TOKEN_SECONDS * 1000 });
  const answer: Record<string, unknown> = {
    access_token: accessToken,
    token_type: 'Bearer',
    expires_in: ACCESS_TOKEN_SECONDS,
  };
  if (scopes.includes('offline_access')) {
    const refreshToken = newSecret('rt_');
    ctx.state.refreshTokens.set(refreshToken, { email: user.email, scopes });
    answer.refresh_token = refreshToken;
  }
  if (user.memberships.length > 1) {
    answer.multi_site = true;
  } else if (user.memberships.length === 1) {
    answer.service_url = ctx.siteUrl(user.memberships[0].site);
  }
  return json(200, answer, NO_STORE);
}

function passwordGrant(ctx: RouteContext, form: Record<string, string>): RouteResult {
  const { username, password } = form;
  if (!username || !password) {
    return tokenError('invalid_request', "The mandatory 'username' and/or 'password' parameters are missing.");
  }
  const scopes = (form.scope ?? '').split(' ').filter((s) => s !== '');
  if (scopes.some((s) => !KNOWN_SCOPES.has(s))) {
    return tokenError('invalid_scope', "The specified 'scope' parameter is not valid.");
  }
  const user = findUser(ctx, username);
  if (user?.status === 'locked') return tokenError('invalid_grant', 'Your account is locked out');
  if (!user || user.password !== password) {
    return tokenError('invalid_grant', 'The username/password couple is invalid.');
  }
  if (user.status === 'unverified') {
    sendCode(ctx, user.email);
    return tokenError(
      'authorization_pending',
      'The e-mail address of this account is not verified yet. A verification code has been sent.',
    );
  }
  return issueTokens(ctx, user, scopes);
}

function refreshGrant(ctx: RouteContext, form: Record<string, string>): RouteResult {
  const token = form.refresh_token;
  if (!token) return tokenError('invalid_request', "The mandatory 'refresh_token' parameter is missing.");
  const grant = ctx.state.refreshTokens.get(token);
  if (!grant) return tokenError('invalid_grant', 'The specified refresh token is invalid.');
  // Rotation: a refresh token is good for one renewal.
  ctx.state.refreshTokens.delete(token);
  const user = findUser(ctx, grant.email);
  if (!user || user.status !== 'active') {
    return tokenError('invalid_grant', 'The specified refresh token is no longer valid.');
  }
  return issueTokens(ctx, user, grant.scopes);
}

/**
 * The identity server's route table. Password endpoints ("account/password/reset/request",
 * "account/password/reset", "account/email/validation", "account/password/change") join here.
 */
export const identityRoutes: Route[] = [
  {
    method: 'POST',
    path: 'connect/token',
    handler: (ctx) => {
      const form = formBody(ctx);
      if (!form) {
        return tokenError(
          'invalid_request',
          "The mandatory 'Content-Type' header must be 'application/x-www-form-urlencoded'.",
        );
      }
      if (form.grant_type === 'password') return passwordGrant(ctx, form);
      if (form.grant_type === 'refresh_token') return refreshGrant(ctx, form);
      return tokenError('unsupported_grant_type', "The specified 'grant_type' is not supported.");
    },
  },
  {
    method: 'GET',
    path: 'connect/serviceinfo',
    handler: signedIn((ctx) =>
      json(200, {
        services: ctx.user.memberships.map((m) => ({
          office_code: ctx.state.sites[m.site].office_code,
          service_url: ctx.siteUrl(m.site),
        })),
      }),
    ),
  },
  ...identityAccountRoutes,
  ...accountPasswordRoutes,
];
