import http from 'node:http';

import { createSeed, type SiteCode } from './seed';
import { identityRoutes } from './routes/identity';
import { publishDocument } from './routes/information';
import { siteRoutes } from './routes/site';
import type { DevState, Fault, HttpMethod, LogEntry, Route, RouteContext, RouteResult } from './types';

export type { Fault, LogEntry } from './types';
export type { SiteCode } from './seed';

export type DevServerOptions = {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Defaults to 127.0.0.1; the stand-in is meant for loopback only. */
  host?: string;
  /** Print one line per request (method, path, status; never queries, headers or bodies). */
  verbose?: boolean;
  /**
   * Seed the long lists too: a tenant (long@kesta.test) with 1,200 new complaints and 1,200
   * invoices, for load runs. Default: the environment variable KESTA_DEVSERVER_LONG_LISTS is "1".
   */
  longLists?: boolean;
};

export type DevServer = {
  /** "http://127.0.0.1:PORT" */
  url: string;
  /** url + "/identity" */
  identityUrl: string;
  /** Site A: url + "/site-a/api"; site B: url + "/site-b/mobile-api". */
  siteUrl(code: SiteCode): string;
  /** Copies of the logged requests, oldest first (control requests and preflights are not logged). */
  log(): LogEntry[];
  clearLog(): void;
  /** Applies `fault` to requests whose path ends with `pathSuffix`, at most `times` of them (default: all). */
  injectFault(pathSuffix: string, fault: Fault, times?: number): void;
  clearFaults(): void;
  /** Merges values into the web build's remote configuration. */
  setRemoteConfig(values: Record<string, string>): void;
  /** The version that "/store-version" reports. */
  setStoreVersion(version: string): void;
  /** The last reset or verification code sent to `email`. */
  lastCode(email: string): string | undefined;
  /**
   * Revokes the tokens of one user, or of everyone: both kinds, or only the access tokens (the
   * refresh tokens still renew).
   */
  revokeTokens(email?: string, which?: TokenKinds): void;
  /** Publishes a document of `type` ("1" circular, "2" house rule) at a site, dated now; its number. */
  publishDocument(site: SiteCode, type: '1' | '2', subject: string): string;
  /** Reseeds everything: users, tokens, codes, configuration; clears the log and the faults. */
  reset(): void;
  close(): Promise<void>;
};

/** Which tokens `revokeTokens` revokes. */
export type TokenKinds = 'all' | 'access';

export const IDENTITY_PREFIX = '/identity';
export const CONTROL_PREFIX = '/__control/';

/** The control endpoints under `CONTROL_PREFIX`: the ones the stand-in answers, as its banner lists them. */
export const CONTROL_ENDPOINTS = [
  { method: 'GET', name: 'info', query: '' },
  { method: 'GET', name: 'log', query: '' },
  { method: 'POST', name: 'clear-log', query: '' },
  { method: 'POST', name: 'fault', query: '' },
  { method: 'POST', name: 'clear-faults', query: '' },
  { method: 'POST', name: 'remote-config', query: '' },
  { method: 'POST', name: 'store-version', query: '' },
  { method: 'GET', name: 'last-code', query: '?email=' },
  { method: 'POST', name: 'revoke-tokens', query: '' },
  { method: 'POST', name: 'publish-document', query: '' },
  { method: 'POST', name: 'reset', query: '' },
] as const;
export const DEFAULT_STORE_VERSION = '1.3.3';
const MAX_BODY_BYTES = 20 * 1024 * 1024;
const MAX_LOG_ENTRIES = 5000;
const MALFORMED_BODY = '{"success": true, "data": {"unterminated';

const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const CORS_HEADERS = 'Authorization, Content-Type, Accept, Cache-Control';

type FaultRule = { suffix: string; fault: Fault; remaining: number | null };

class BodyTooLarge extends Error {}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const longLists = opts.longLists ?? process.env.KESTA_DEVSERVER_LONG_LISTS === '1';
  const seedSites = createSeed().sites;
  let url = '';
  let identityUrl = '';
  const siteUrl = (code: SiteCode): string => url + seedSites[code].prefix;

  let state: DevState = freshState('');
  let entries: LogEntry[] = [];
  let faults: FaultRule[] = [];
  const pendingDelays = new Set<() => void>();
  let closed = false;

  function freshState(identity: string): DevState {
    const seed = createSeed(longLists);
    return {
      users: seed.users,
      sites: seed.sites,
      accessTokens: new Map(),
      refreshTokens: new Map(),
      codes: new Map(),
      pushTokens: new Map(),
      remoteConfig: { api_url: identity, maintenance_services: '[]' },
      storeVersion: DEFAULT_STORE_VERSION,
      longLists,
    };
  }

  function takeFault(path: string): Fault | null {
    const rule = faults.find((r) => path.endsWith(r.suffix));
    if (!rule) return null;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) faults = faults.filter((r) => r !== rule);
    }
    return rule.fault;
  }

  function delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        pendingDelays.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      pendingDelays.add(done);
    });
  }

  const api: DevServer = {
    get url() {
      return url;
    },
    get identityUrl() {
      return identityUrl;
    },
    siteUrl,
    log: () => entries.map((e) => ({ ...e, query: { ...e.query }, headers: { ...e.headers } })),
    clearLog: () => {
      entries = [];
    },
    injectFault: (pathSuffix, fault, times) => {
      if (pathSuffix === '') throw new Error('injectFault: the path suffix is empty');
      if (times !== undefined && (!Number.isInteger(times) || times < 1)) {
        throw new Error('injectFault: times must be a positive whole number');
      }
      faults.push({ suffix: pathSuffix, fault, remaining: times ?? null });
    },
    clearFaults: () => {
      faults = [];
    },
    setRemoteConfig: (values) => {
      state.remoteConfig = { ...state.remoteConfig, ...values };
    },
    setStoreVersion: (version) => {
      state.storeVersion = version;
    },
    lastCode: (email) => state.codes.get(email.toLowerCase()),
    revokeTokens: (email, which = 'all') => {
      const hit = (owner: string): boolean => email === undefined || owner.toLowerCase() === email.toLowerCase();
      for (const [token, grant] of state.accessTokens) if (hit(grant.email)) state.accessTokens.delete(token);
      if (which === 'access') return;
      for (const [token, grant] of state.refreshTokens) if (hit(grant.email)) state.refreshTokens.delete(token);
    },
    publishDocument: (site, type, subject) => publishDocument(state, site, type, subject, Date.now()),
    reset: () => {
      state = freshState(identityUrl);
      entries = [];
      faults = [];
    },
    close: async () => {
      closed = true;
      for (const done of [...pendingDelays]) done();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };

  function routeContext(
    method: HttpMethod,
    relPath: string,
    query: Record<string, string>,
    headers: Record<string, string>,
    rawBody: Buffer,
    site: SiteCode | null,
  ): RouteContext {
    return {
      method,
      path: relPath,
      params: {},
      query,
      headers,
      rawBody,
      text: rawBody.toString('utf8'),
      state,
      site: site === null ? null : state.sites[site],
      identityUrl,
      siteUrl,
      now: () => Date.now(),
    };
  }

  async function dispatch(
    method: string,
    path: string,
    query: Record<string, string>,
    headers: Record<string, string>,
    rawBody: Buffer,
  ): Promise<RouteResult> {
    if (path === '/remote-config' && method === 'GET') return { status: 200, json: { values: state.remoteConfig } };
    if (path === '/store-version' && method === 'GET') return { status: 200, json: { version: state.storeVersion } };

    let table: Route[] | null = null;
    let relPath = '';
    let site: SiteCode | null = null;
    if (path.startsWith(`${IDENTITY_PREFIX}/`)) {
      table = identityRoutes;
      relPath = path.slice(IDENTITY_PREFIX.length + 1);
    } else {
      for (const code of Object.keys(seedSites) as SiteCode[]) {
        const prefix = `${seedSites[code].prefix}/`;
        if (path.startsWith(prefix)) {
          table = siteRoutes;
          relPath = path.slice(prefix.length);
          site = code;
          break;
        }
      }
    }
    if (!table) return { status: 404, json: { errors: ['Not Found'] } };

    const matches = table
      .map((route) => ({ route, params: matchPath(route.path, relPath) }))
      .filter((m): m is { route: Route; params: Record<string, string> } => m.params !== null);
    if (matches.length === 0) return { status: 404, json: { success: false, code: 404, errors: ['Not Found'] } };
    const hit = matches.find((m) => m.route.method === method);
    if (!hit) {
      return {
        status: 405,
        json: { success: false, code: 405, errors: ['Method Not Allowed'] },
        headers: { Allow: [...new Set(matches.map((m) => m.route.method))].join(', ') },
      };
    }
    const ctx = routeContext(hit.route.method, relPath, query, headers, rawBody, site);
    return hit.route.handler({ ...ctx, params: hit.params });
  }

  async function control(
    method: string,
    name: string,
    query: Record<string, string>,
    rawBody: Buffer,
  ): Promise<RouteResult> {
    let body: Record<string, unknown> = {};
    if (method === 'POST' && rawBody.length > 0) {
      try {
        const parsed: unknown = JSON.parse(rawBody.toString('utf8'));
        if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
          body = parsed as Record<string, unknown>;
        }
      } catch {
        return { status: 400, json: { error: 'The control body is not valid JSON.' } };
      }
    }
    const done: RouteResult = { status: 200, json: { ok: true } };
    const key = `${method} ${name}`;
    switch (key) {
      case 'GET info':
        return {
          status: 200,
          json: { url, identityUrl, sites: { A: siteUrl('A'), B: siteUrl('B') } },
        };
      case 'GET log':
        return { status: 200, json: { entries: api.log() } };
      case 'POST clear-log':
        api.clearLog();
        return done;
      case 'POST fault': {
        const fault = parseFault(body.fault);
        const suffix = body.pathSuffix;
        const times = body.times;
        if (!fault || typeof suffix !== 'string' || suffix === '') {
          return { status: 400, json: { error: 'Expected {pathSuffix, fault, times?}.' } };
        }
        if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
          return { status: 400, json: { error: 'times must be a positive whole number.' } };
        }
        api.injectFault(suffix, fault, times);
        return done;
      }
      case 'POST clear-faults':
        api.clearFaults();
        return done;
      case 'POST remote-config': {
        const values = body.values;
        if (typeof values !== 'object' || values === null || Array.isArray(values)) {
          return { status: 400, json: { error: 'Expected {values: {key: text}}.' } };
        }
        const texts: Record<string, string> = {};
        for (const [k, v] of Object.entries(values)) {
          if (typeof v !== 'string') return { status: 400, json: { error: `The value of "${k}" is not a text.` } };
          texts[k] = v;
        }
        api.setRemoteConfig(texts);
        return done;
      }
      case 'POST store-version':
        if (typeof body.version !== 'string') return { status: 400, json: { error: 'Expected {version}.' } };
        api.setStoreVersion(body.version);
        return done;
      case 'GET last-code':
        return { status: 200, json: { code: api.lastCode(query.email ?? '') ?? null } };
      case 'POST revoke-tokens': {
        if (body.which !== undefined && body.which !== 'all' && body.which !== 'access') {
          return { status: 400, json: { error: 'which must be "all" or "access".' } };
        }
        api.revokeTokens(typeof body.email === 'string' ? body.email : undefined, body.which);
        return done;
      }
      case 'POST publish-document': {
        const { site, type, subject } = body;
        if ((site !== 'A' && site !== 'B') || (type !== '1' && type !== '2') || typeof subject !== 'string' || subject === '') {
          return { status: 400, json: { error: 'Expected {site: "A" or "B", type: "1" or "2", subject}.' } };
        }
        return { status: 200, json: { document_number: api.publishDocument(site, type, subject) } };
      }
      case 'POST reset':
        api.reset();
        return done;
      default:
        return { status: 404, json: { error: `No control endpoint ${key}.` } };
    }
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const target = new URL(req.url ?? '/', 'http://stand-in');
    const path = target.pathname;
    const origin = req.headers.origin;
    res.setHeader('Access-Control-Allow-Origin', typeof origin === 'string' && origin !== '' ? origin : '*');
    res.setHeader('Vary', 'Origin');

    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': CORS_METHODS,
        'Access-Control-Allow-Headers': CORS_HEADERS,
        'Access-Control-Max-Age': '600',
        'Content-Length': '0',
      });
      res.end();
      return;
    }

    const query: Record<string, string> = {};
    for (const [k, v] of target.searchParams) query[k] = v;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (v !== undefined) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
    }

    let rawBody: Buffer;
    try {
      rawBody = await readBody(req, MAX_BODY_BYTES);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        send(res, { status: 413, json: { errors: ['The request body is too large.'] } });
      } else {
        req.socket.destroy();
      }
      return;
    }

    if (path.startsWith(CONTROL_PREFIX)) {
      send(res, await control(method, path.slice(CONTROL_PREFIX.length), query, rawBody));
      return;
    }

    const entry: LogEntry = { method, path, query, headers, body: rawBody.toString('utf8'), time: started };
    entries.push(entry);
    if (entries.length > MAX_LOG_ENTRIES) entries.splice(0, entries.length - MAX_LOG_ENTRIES);
    const report = (status: number | string): void => {
      if (opts.verbose) console.log(`${method} ${path} -> ${status} (${Date.now() - started} ms)`);
    };

    const fault = takeFault(path);
    if (fault && 'drop' in fault) {
      report('dropped');
      req.socket.destroy();
      return;
    }
    if (fault && 'malformed' in fault) {
      entry.status = 200;
      send(res, { status: 200, body: MALFORMED_BODY, contentType: 'application/json' });
      report('200 malformed');
      return;
    }
    if (fault && 'status' in fault) {
      entry.status = fault.status;
      send(res, {
        status: fault.status,
        body: fault.body ?? JSON.stringify({ errors: [`Injected fault ${fault.status}`] }),
        contentType: fault.contentType ?? 'application/json',
      });
      report(`${fault.status} injected`);
      return;
    }
    if (fault && 'delayMs' in fault) {
      await delay(fault.delayMs);
      if (closed || res.destroyed || req.socket.destroyed) {
        report('abandoned');
        return;
      }
    }

    let result: RouteResult;
    try {
      result = await dispatch(method, path, query, headers, rawBody);
    } catch (error) {
      console.error(`devserver: ${method} ${path} failed:`, error instanceof Error ? error.message : error);
      result = { status: 500, json: { errors: ['Internal Server Error'] } };
    }
    entry.status = result.status;
    send(res, result);
    report(result.status);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('devserver: request failed:', error instanceof Error ? error.message : error);
      if (!res.headersSent) send(res, { status: 500, json: { errors: ['Internal Server Error'] } });
      else res.destroy();
    });
  });

  // Idle connections are closed by the client, never by the stand-in. A server that closes an
  // idle connection after a time of its own races the client that reuses it at that moment: the
  // client's request meets a closed connection and fails with no answer. Node's fetch counts its
  // own keep-alive time in timer ticks, which a busy process runs late, so on a loaded machine it
  // reuses a connection past the server's time. `close()` ends every connection.
  server.keepAliveTimeout = 0;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('devserver: no TCP address');
  url = `http://${host}:${address.port}`;
  identityUrl = url + IDENTITY_PREFIX;
  state = freshState(identityUrl);
  return api;
}

function send(res: http.ServerResponse, result: RouteResult): void {
  if (res.headersSent || res.destroyed) return;
  let payload: string | Buffer = '';
  let contentType = result.contentType;
  if (result.json !== undefined) {
    payload = JSON.stringify(result.json);
    contentType = contentType ?? 'application/json; charset=utf-8';
  } else if (result.body !== undefined) {
    payload = result.body;
  }
  const headers: Record<string, string | number> = { ...(result.headers ?? {}), 'Content-Length': Buffer.byteLength(payload) };
  if (contentType) headers['Content-Type'] = contentType;
  res.writeHead(result.status, headers);
  res.end(payload);
}

function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    req.on('error', (error) => {
      if (!failed) {
        failed = true;
        reject(error);
      }
    });
  });
}

/** Matches a route path with ":name" segments; the values of those segments, or null. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    if (want[i].startsWith(':')) {
      if (got[i] === '') return null;
      try {
        params[want[i].slice(1)] = decodeURIComponent(got[i]);
      } catch {
        return null;
      }
    } else if (want[i] !== got[i]) {
      return null;
    }
  }
  return params;
}

/** Checks a fault record that came over the control endpoint. */
export function parseFault(value: unknown): Fault | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  if (v.drop === true) return { drop: true };
  if (v.malformed === true) return { malformed: true };
  if (typeof v.delayMs === 'number' && Number.isFinite(v.delayMs) && v.delayMs >= 0) return { delayMs: v.delayMs };
  if (typeof v.status === 'number' && Number.isInteger(v.status) && v.status >= 100 && v.status <= 599) {
    if (v.body !== undefined && typeof v.body !== 'string') return null;
    if (v.contentType !== undefined && typeof v.contentType !== 'string') return null;
    return { status: v.status, body: v.body as string | undefined, contentType: v.contentType as string | undefined };
  }
  return null;
}
