import { isRecord, jsonBody, json, siteError, signedIn, siteMember, userInfo } from '../helpers';
import type { Route } from '../types';

/** "account/..." endpoints of a site's service server. */
export const siteAccountRoutes: Route[] = [
  {
    method: 'GET',
    path: 'account/info',
    handler: siteMember((ctx) =>
      json(200, { success: true, code: 200, data: userInfo(ctx, ctx.user, ctx.membership) }),
    ),
  },
  {
    method: 'PUT',
    path: 'account/fcm/token',
    handler: siteMember((ctx) => {
      const parsed = jsonBody(ctx);
      if (!parsed.ok) return parsed.failure;
      const token = isRecord(parsed.value) ? parsed.value.token : undefined;
      if (typeof token !== 'string' || token === '') return siteError(400, 'The token field is required.');
      ctx.state.pushTokens.set(`${ctx.site.code}:${ctx.user.email}`, token);
      return json(200, { success: true, code: 200 });
    }),
  },
];

/**
 * The same account endpoints on the identity server, which a signed-in client reaches
 * before a site address is stored; they answer with the user's first site.
 */
export const identityAccountRoutes: Route[] = [
  {
    method: 'GET',
    path: 'account/info',
    handler: signedIn((ctx) => {
      const membership = ctx.user.memberships[0];
      if (!membership) return siteError(403, 'The account is not registered at any site.');
      return json(200, { success: true, code: 200, data: userInfo(ctx, ctx.user, membership) });
    }),
  },
  {
    method: 'PUT',
    path: 'account/fcm/token',
    handler: signedIn((ctx) => {
      const parsed = jsonBody(ctx);
      if (!parsed.ok) return parsed.failure;
      const token = isRecord(parsed.value) ? parsed.value.token : undefined;
      if (typeof token !== 'string' || token === '') return siteError(400, 'The token field is required.');
      ctx.state.pushTokens.set(`identity:${ctx.user.email}`, token);
      return json(200, { success: true, code: 200 });
    }),
  },
];
