// Test support: one stand-in server per test file, reseeded before every test.
import { httpRequest } from '../httpClient';
import { startDevServer, type DevServer } from '../server';

/**
/** A stand-in kept for a test file; `reopen` starts a fresh one (on a new port) after a test closed it. */
export type DevServerHandle = DevServer & { reopen(): Promise<void> };

/**
 * Starts a stand-in on a free port before the file's first test, reseeds it before each test and
 * closes it after the last. The handle it gives back stands for that server; it may be kept in a
 * constant at the top of the file but used only inside hooks and tests.
 */
export function withDevServer(): DevServerHandle {
  let running: DevServer | null = null;
  const live = (): DevServer => {
    if (running === null) throw new Error('The stand-in runs only while the tests of its file run');
    return running;
  };

  beforeAll(async () => {
    running = await startDevServer({ port: 0 });
  });

  afterAll(async () => {
    await running?.close();
    running = null;
  });

  beforeEach(() => {
    live().reset();
  });

  return {
    get url() {
      return live().url;
    },
    get identityUrl() {
      return live().identityUrl;
    },
    siteUrl: (code) => live().siteUrl(code),
    log: () => live().log(),
    clearLog: () => live().clearLog(),
    injectFault: (pathSuffix, fault, times) => live().injectFault(pathSuffix, fault, times),
    clearFaults: () => live().clearFaults(),
    setRemoteConfig: (values) => live().setRemoteConfig(values),
    setStoreVersion: (version) => live().setStoreVersion(version),
    lastCode: (email) => live().lastCode(email),
    revokeTokens: (email, which) => live().revokeTokens(email, which),
    publishDocument: (site, type, subject) => live().publishDocument(site, type, subject),
    reset: () => live().reset(),
    close: () => live().close(),
    reopen: async () => {
      running = await startDevServer({ port: 0 });
    },
  };
}

export type SeededUser = { readonly email: string; readonly password: string };

/** A tenant of one site (KST-A). */
export const TENANT = { email: 'tenant@kesta.test', password: 'Tenant123!' } as const;
/** A tenant of two sites (KST-A and KST-B). */
export const MULTI = { email: 'multi@kesta.test', password: 'Multi123!' } as const;

/** Signs in with the password grant, as the app does, and gives the access token. */
export async function accessToken(server: DevServer, username: string, password: string): Promise<string> {
  const body = new URLSearchParams({ grant_type: 'password', password, scope: 'offline_access external mobile-api', username });
  const res = await httpRequest(`${server.identityUrl}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  return (res.json() as { access_token: string }).access_token;
}
