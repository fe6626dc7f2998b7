/** @jest-environment node */
import { httpRequest as request } from '../httpClient';
import { CONTROL_ENDPOINTS, CONTROL_PREFIX } from '../server';
import { withDevServer } from '../__testutils__/standIn';

const server = withDevServer();

async function control(name: string, body?: unknown): Promise<unknown> {
  const res = await request(`${server.url}/__control/${name}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return res.json();
}

describe('request log', () => {
  it('keeps method, path, query, lower-case headers and the raw body, but not control requests', async () => {
    await request(`${server.siteUrl('B')}/account/fcm/token?Page=2&Filters=a%20%3E%201`, {
      method: 'PUT',
      headers: { 'X-Probe': 'yes', 'Content-Type': 'application/json' },
      body: '{"token":"abc"}',
    });
    await control('log');

    const entries = server.log();
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({
      method: 'PUT',
      path: '/site-b/mobile-api/account/fcm/token',
      query: { Page: '2', Filters: 'a > 1' },
      body: '{"token":"abc"}',
      status: 401,
    });
    expect(entries[0].headers['x-probe']).toBe('yes');

    const overHttp = (await control('log')) as { entries: unknown[] };
    expect(overHttp.entries).toEqual(entries);

    await control('clear-log', {});
    expect(server.log()).toEqual([]);
  });
});

describe('faults', () => {
  it.each([
    ['a status with its own body', { status: 503, body: 'down', contentType: 'text/plain' }, 503, 'down'],
    ['a status with the default body', { status: 500 }, 500, '{"errors":["Injected fault 500"]}'],
    ['a malformed answer', { malformed: true as const }, 200, '{"success": true, "data": {"unterminated'],
  ])('answers %s', async (_label, fault, status, text) => {
    server.injectFault('account/info', fault);
    const res = await request(`${server.siteUrl('A')}/account/info`);
    expect(res.status).toBe(status);
    expect(res.text).toBe(text);
    // Faults match on the end of the path only.
    expect((await request(`${server.url}/store-version`)).status).toBe(200);
  });

  it('drops the connection without an answer, and is still logged', async () => {
    server.injectFault('connect/token', { drop: true });
    await expect(request(`${server.identityUrl}/connect/token`, { method: 'POST' })).rejects.toThrow();
    expect(server.log().map((e) => e.path)).toEqual(['/identity/connect/token']);
    expect(server.log()[0].status).toBeUndefined();
  });

  it('answers normally after a delay', async () => {
    server.injectFault('store-version', { delayMs: 20 });
    const res = await request(`${server.url}/store-version`);
    expect(res.json()).toEqual({ version: '1.3.3' });
  });

  it('holds a delayed request while other requests are served', async () => {
    server.injectFault('account/info', { delayMs: 60_000 });
    let settled = false;
    const slow = request(`${server.siteUrl('A')}/account/info`).finally(() => {
      settled = true;
    });
    slow.catch(() => undefined);
    expect((await request(`${server.url}/store-version`)).status).toBe(200);
    expect(settled).toBe(false);
    // Closing ends the held request at once instead of waiting the minute out.
    await server.close();
    await expect(slow).rejects.toThrow();
    await server.reopen();
  });

  it('hits only as many requests as `times` says, then answers normally', async () => {
    await control('fault', { pathSuffix: '/store-version', fault: { status: 502 }, times: 2 });
    const statuses: number[] = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await request(`${server.url}/store-version`)).status);
    expect(statuses).toEqual([502, 502, 200]);
  });

  it('rejects a fault it cannot read over the control endpoint', async () => {
    const res = await request(`${server.url}/__control/fault`, {
      method: 'POST',
      body: JSON.stringify({ pathSuffix: 'x', fault: { status: 'bad' } }),
    });
    expect(res.status).toBe(400);
  });

  it('is cleared by clear-faults and by reset', async () => {
    server.injectFault('store-version', { status: 500 });
    await control('clear-faults', {});
    expect((await request(`${server.url}/store-version`)).status).toBe(200);
    server.injectFault('store-version', { status: 500 });
    await control('reset', {});
    expect((await request(`${server.url}/store-version`)).status).toBe(200);
  });
});

describe('CORS', () => {
  it('answers a preflight without logging it or spending a fault on it', async () => {
    server.injectFault('account/fcm/token', { status: 500 }, 1);
    const res = await request(`${server.siteUrl('A')}/account/fcm/token`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:9999',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:9999');
    const allowed = (res.headers['access-control-allow-headers'] ?? '').toLowerCase();
    for (const h of ['authorization', 'content-type', 'accept']) expect(allowed).toContain(h);
    const methods = res.headers['access-control-allow-methods'] ?? '';
    for (const m of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE']) expect(methods).toContain(m);
    expect(server.log()).toEqual([]);

    const real = await request(`${server.siteUrl('A')}/account/fcm/token`, {
      method: 'PUT',
      headers: { Origin: 'http://127.0.0.1:9999' },
    });
    expect(real.status).toBe(500);
    expect(real.headers['access-control-allow-origin']).toBe('http://127.0.0.1:9999');
  });
});

describe('web configuration', () => {
  it('serves the remote configuration with its defaults, merges changes and reseeds on reset', async () => {
    const read = async (): Promise<unknown> => (await request(`${server.url}/remote-config`)).json();
    expect(await read()).toEqual({ values: { api_url: server.identityUrl, maintenance_services: '[]' } });

    await control('remote-config', { values: { maintenance_services: '[{"type":"identity","maintenance":true}]' } });
    expect(await read()).toEqual({
      values: { api_url: server.identityUrl, maintenance_services: '[{"type":"identity","maintenance":true}]' },
    });

    await control('store-version', { version: '2.0.0' });
    expect((await request(`${server.url}/store-version`)).json()).toEqual({ version: '2.0.0' });

    server.reset();
    expect(await read()).toEqual({ values: { api_url: server.identityUrl, maintenance_services: '[]' } });
    expect((await request(`${server.url}/store-version`)).json()).toEqual({ version: '1.3.3' });
  });
});

describe('the list of control endpoints', () => {
  it.each(CONTROL_ENDPOINTS.map((e) => [`${e.method} ${e.name}`, e] as const))('%s is answered', async (_label, endpoint) => {
    const res = await request(`${server.url}${CONTROL_PREFIX}${endpoint.name}${endpoint.query}`, {
      method: endpoint.method,
      headers: { 'Content-Type': 'application/json' },
      body: endpoint.method === 'POST' ? '{}' : undefined,
    });
    // Some need a body of their own (400); none is unknown (404).
    expect([200, 400]).toContain(res.status);
  });

  it.each([
    ['GET', 'reset'],
    ['POST', 'info'],
    ['GET', 'unknown'],
  ])('%s %s is not a control endpoint', async (method, name) => {
    const res = await request(`${server.url}${CONTROL_PREFIX}${name}`, { method, body: method === 'POST' ? '{}' : undefined });
    expect(res.status).toBe(404);
  });
});
