/** @jest-environment node */
import { httpRequest, type PlainResponse } from '../httpClient';
import { withDevServer } from '../__testutils__/standIn';

const server = withDevServer();

const SCOPE = 'offline_access external mobile-api';

function form(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

function token(fields: Record<string, string>): Promise<PlainResponse> {
  return httpRequest(`${server.identityUrl}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: form(fields),
  });
}

function signIn(username: string, password: string): Promise<PlainResponse> {
  return token({ grant_type: 'password', password, scope: SCOPE, username });
}

type Tokens = { access_token: string; refresh_token: string };

async function tokensOf(username: string, password: string): Promise<Tokens> {
  const res = await signIn(username, password);
  expect(res.status).toBe(200);
  return res.json() as Tokens;
}

function get(url: string, accessToken?: string): Promise<PlainResponse> {
  return httpRequest(url, { headers: accessToken ? { Authorization: `Bearer ${accessToken}` } : {} });
}

describe('password grant', () => {
  it('signs a one-site tenant in with the site address, and a two-site tenant with multi_site', async () => {
    const one = (await signIn('tenant@kesta.test', 'Tenant123!')).json();
    expect(one).toMatchObject({ token_type: 'Bearer', expires_in: 1800, service_url: server.siteUrl('A') });
    expect(one).not.toHaveProperty('multi_site');

    const multi = (await signIn('MULTI@kesta.test', 'Multi123!')).json();
    expect(multi).toMatchObject({ multi_site: true });
    expect(multi).not.toHaveProperty('service_url');
    expect(typeof (multi as Tokens).refresh_token).toBe('string');
  });

  it.each([
    ['a wrong password', 'tenant@kesta.test', 'tenant123!', 'invalid_grant', 'The username/password couple is invalid.'],
    ['an unknown user', 'nobody@kesta.test', 'Tenant123!', 'invalid_grant', 'The username/password couple is invalid.'],
    ['a locked account, right password', 'locked@kesta.test', 'Locked123!', 'invalid_grant', 'Your account is locked out'],
    ['a locked account, any password', 'locked@kesta.test', 'x', 'invalid_grant', 'Your account is locked out'],
  ])('refuses %s with status 400', async (_label, username, password, error, description) => {
    const res = await signIn(username, password);
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ error, error_description: description });
  });

  it('answers an unverified account with authorization_pending and sends it a code', async () => {
    expect(server.lastCode('unverified@kesta.test')).toBeUndefined();
    const res = await signIn('unverified@kesta.test', 'Unverified123!');
    expect(res.status).toBe(400);
    expect(res.json()).toMatchObject({ error: 'authorization_pending' });
    expect(server.lastCode('unverified@kesta.test')).toMatch(/^\d{4}$/);
    const overHttp = await httpRequest(`${server.url}/__control/last-code?email=unverified%40kesta.test`);
    expect(overHttp.json()).toEqual({ code: server.lastCode('unverified@kesta.test') });
  });

  it('issues no refresh token without offline_access', async () => {
    const res = await token({ grant_type: 'password', password: 'Tenant123!', scope: 'external', username: 'tenant@kesta.test' });
    expect(res.json()).not.toHaveProperty('refresh_token');
  });

  it.each([
    ['a JSON body', { 'Content-Type': 'application/json' }, '{"grant_type":"password"}', 'invalid_request'],
    ['no grant type', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'username=a', 'unsupported_grant_type'],
    ['another grant type', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'grant_type=client_credentials', 'unsupported_grant_type'],
  ])('refuses %s', async (_label, headers, body, error) => {
    const res = await httpRequest(`${server.identityUrl}/connect/token`, { method: 'POST', headers, body });
    expect(res.status).toBe(400);
    expect(res.json()).toMatchObject({ error });
  });
});

describe('refresh grant', () => {
  it('rotates the refresh token: the new pair works, the old refresh token is refused', async () => {
    const first = await tokensOf('tenant@kesta.test', 'Tenant123!');
    const renewed = await token({ grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(renewed.status).toBe(200);
    const second = renewed.json() as Tokens;
    expect(second.refresh_token).not.toBe(first.refresh_token);
    expect((await get(`${server.siteUrl('A')}/account/info`, second.access_token)).status).toBe(200);

    const again = await token({ grant_type: 'refresh_token', refresh_token: first.refresh_token });
    expect(again.status).toBe(400);
    expect(again.json()).toMatchObject({ error: 'invalid_grant' });
  });

  it('refuses every token after revoke and after reset', async () => {
    const a = await tokensOf('tenant@kesta.test', 'Tenant123!');
    server.revokeTokens('tenant@kesta.test');
    expect((await token({ grant_type: 'refresh_token', refresh_token: a.refresh_token })).status).toBe(400);
    expect((await get(`${server.siteUrl('A')}/account/info`, a.access_token)).status).toBe(401);

    const b = await tokensOf('tenant@kesta.test', 'Tenant123!');
    server.reset();
    expect((await token({ grant_type: 'refresh_token', refresh_token: b.refresh_token })).status).toBe(400);
  });
});

describe('signed-in endpoints', () => {
  it('lists both sites of the two-site tenant on the identity server', async () => {
    const { access_token } = await tokensOf('multi@kesta.test', 'Multi123!');
    const res = await get(`${server.identityUrl}/connect/serviceinfo`, access_token);
    expect(res.json()).toEqual({
      services: [
        { office_code: 'KST-A', service_url: server.siteUrl('A') },
        { office_code: 'KST-B', service_url: server.siteUrl('B') },
      ],
    });
  });

  it('answers account/info per site', async () => {
    const { access_token } = await tokensOf('multi@kesta.test', 'Multi123!');
    const b = (await get(`${server.siteUrl('B')}/account/info`, access_token)).json();
    expect(b).toEqual({
      success: true,
      code: 200,
      data: {
        role: 'TN',
        tenant_name: 'Budi Santoso',
        work_member_name: '',
        email: 'multi@kesta.test',
        tenant_code: 'TNB-0001',
        office_code: 'KST-B',
        work_member_code: '',
        building_name: 'Kesta Residence B',
      },
    });
    const a = (await get(`${server.siteUrl('A')}/account/info`, access_token)).json();
    expect(a).toMatchObject({ data: { office_code: 'KST-A', building_name: 'Kesta Tower A' } });
  });

  it.each([
    ['the identity server', (): string => `${server.identityUrl}/connect/serviceinfo`],
    ['site A', (): string => `${server.siteUrl('A')}/account/info`],
    ['site B', (): string => `${server.siteUrl('B')}/account/info`],
  ])('refuses a missing or unknown bearer token on %s with 401', async (_label, url) => {
    for (const accessToken of [undefined, 'at_unknown']) {
      const res = await get(url(), accessToken);
      expect(res.status).toBe(401);
      expect(res.json()).toEqual({ errors: ['Unauthorized'] });
    }
  });

  it('refuses a site the user is not registered at', async () => {
    const { access_token } = await tokensOf('tenant@kesta.test', 'Tenant123!');
    expect((await get(`${server.siteUrl('B')}/account/info`, access_token)).status).toBe(403);
  });

  it('takes the push token as JSON with PUT only', async () => {
    const { access_token } = await tokensOf('tenant@kesta.test', 'Tenant123!');
    const url = `${server.siteUrl('A')}/account/fcm/token`;
    const auth = { Authorization: `Bearer ${access_token}` };
    const put = await httpRequest(url, {
      method: 'PUT',
      headers: { ...auth, 'Content-Type': 'application/json' },
      body: '{"token":"device-1"}',
    });
    expect(put.json()).toMatchObject({ success: true });

    const cases: [string, string, string][] = [
      ['POST', 'application/json', '{"token":"device-1"}'],
      ['PUT', 'application/x-www-form-urlencoded', 'token=device-1'],
      ['PUT', 'application/json', '{"token":'],
      ['PUT', 'application/json', '{}'],
    ];
    const statuses = [];
    for (const [method, type, body] of cases) {
      statuses.push((await httpRequest(url, { method, headers: { ...auth, 'Content-Type': type }, body })).status);
    }
    expect(statuses).toEqual([405, 415, 400, 400]);
  });

  it('answers 404 below a cut site address and for unknown paths', async () => {
    // A client that cut "…/site-b/mobile-api" before "mobile" and used it as is lands here.
    expect((await get(`${server.url}/site-b/account/info`)).status).toBe(404);
    expect((await get(`${server.siteUrl('A')}/no/such/path`)).status).toBe(404);
  });
});
