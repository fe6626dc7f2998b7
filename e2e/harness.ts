// The browser-journey harness. A journey file (e2e/<name>.journey.ts) registers journeys:
//
//   journey('sign in', async ({ open, page, server, screenshot }) => {
//     await server.control.fault('account/info', { status: 500 }, 1);
//     await open();
//     ...
//     await screenshot();
//   });
//
// Every journey runs in a fresh browser context after a reset of the stand-in servers, once at
// 412x915 and once at 360x640 (a journey whose name ends with its size, "(360x640)", sets the size
// itself and runs once). At every screenshot, at every `check` and at the end, the harness runs
// axe-core (a serious or critical finding fails the journey) and a layout check (no text box or
// control cut). A journey fails when it throws, when it outlives its time-out, when the page raised
// an uncaught error (unless `allowPageErrors` is set), when the page wrote an error or a warning
// to the console that e2e/checks.ts does not allow (only lines a library or the browser writes), or
// when the page sent the same method, path and query twice within one step (e2e/requestCheck.ts:
// a step begins at every input of the user and every load of the page; a retry after a failed
// answer, and a path the journey faulted through `server.control.fault`, are not counted). The
// built app is served as a host serves it: files named by their content's hash may be kept.
import type { BrowserContext, Page } from 'playwright-core';

import { httpRequest } from '../devserver/httpClient';
import type { SiteCode } from '../devserver/seed';
import type { Fault, LogEntry } from '../devserver/types';

export type { Fault, LogEntry };

/** The stand-in servers' control endpoints, over HTTP (works from any process). */
export type ControlClient = {
  log(): Promise<LogEntry[]>;
  clearLog(): Promise<void>;
  /** Faults requests whose path ends with `pathSuffix`, at most `times` of them (default: all). */
  fault(pathSuffix: string, fault: Fault, times?: number): Promise<void>;
  clearFaults(): Promise<void>;
  /** Merges values into the web build's remote configuration ("api_url", "maintenance_services"). */
  remoteConfig(values: Record<string, string>): Promise<void>;
  storeVersion(version: string): Promise<void>;
  /** The last reset or verification code sent to `email`, or null. */
  lastCode(email: string): Promise<string | null>;
  /** Revokes the tokens of `email` (or everyone's): both kinds, or only the access tokens. */
  revokeTokens(email?: string, which?: 'all' | 'access'): Promise<void>;
  /** Publishes a document ("1" circular, "2" house rule) at a site, dated now; its number. */
  publishDocument(site: SiteCode, type: '1' | '2', subject: string): Promise<string>;
  reset(): Promise<void>;
  /** Waits until a request whose path ends with `pathSuffix` was logged; its entry. */
  waitForRequest(pathSuffix: string, options?: { method?: string; timeoutMs?: number }): Promise<LogEntry>;
};

export type JourneyServer = {
  url: string;
  identityUrl: string;
  siteUrl(code: SiteCode): string;
  control: ControlClient;
};

export type JourneyContext = {
  page: Page;
  context: BrowserContext;
  server: JourneyServer;
  /** The address of the exported web app. */
  appUrl: string;
  /** Opens the app at `path` (default "/") and waits for the page's load event. */
  open(path?: string): Promise<void>;
  /** Saves e2e/screenshots/<journey>.png, or <journey>-<label>.png; returns the file's path. */
  screenshot(label?: string): Promise<string>;
  /** Runs the accessibility and layout checks on the screen drawn now (a screenshot runs them too). */
  check(label: string): Promise<void>;
  /** Uncaught errors the page raised so far. */
  pageErrors: string[];
};

export type JourneyOptions = {
  /** Do not fail the journey for uncaught page errors. */
  allowPageErrors?: boolean;
  /** Default 60,000 ms. */
  timeoutMs?: number;
  /** Why the journey checks the exported build only and is left out of the development server's pass. */
  buildOnly?: string;
};

export type Journey = {
  name: string;
  file: string;
  run: (ctx: JourneyContext) => Promise<void>;
  options: JourneyOptions;
};

const registered: Journey[] = [];
let currentFile = '';

/** Registers a journey of the file being loaded. */
export function journey(name: string, run: (ctx: JourneyContext) => Promise<void>, options: JourneyOptions = {}): void {
  if (registered.some((j) => j.name === name)) throw new Error(`Two journeys are named "${name}"`);
  registered.push({ name, file: currentFile, run, options });
}

/** For the runner: the file whose journeys register next. */
export function loadingFile(file: string): void {
  currentFile = file;
}

export function registeredJourneys(): readonly Journey[] {
  return registered;
}

/** A file-name form of a journey name: "Sign in / OTP" -> "sign-in-otp". */
export function slug(name: string): string {
  return (
    name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '') || 'journey'
  );
}

export function createControlClient(baseUrl: string): ControlClient {
  async function call(name: string, body?: unknown): Promise<unknown> {
    const res = await httpRequest(`${baseUrl}/__control/${name}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (res.status !== 200) throw new Error(`control ${name} answered ${res.status}: ${res.text}`);
    return res.json();
  }
  const log = async (): Promise<LogEntry[]> => ((await call('log')) as { entries: LogEntry[] }).entries;
  return {
    log,
    clearLog: async () => {
      await call('clear-log', {});
    },
    fault: async (pathSuffix, fault, times) => {
      await call('fault', { pathSuffix, fault, times });
    },
    clearFaults: async () => {
      await call('clear-faults', {});
    },
    remoteConfig: async (values) => {
      await call('remote-config', { values });
    },
    storeVersion: async (version) => {
      await call('store-version', { version });
    },
    lastCode: async (email) =>
      ((await call(`last-code?email=${encodeURIComponent(email)}`)) as { code: string | null }).code,
    revokeTokens: async (email, which) => {
      await call('revoke-tokens', { ...(email === undefined ? {} : { email }), ...(which === undefined ? {} : { which }) });
    },
    publishDocument: async (site, type, subject) =>
      ((await call('publish-document', { site, type, subject })) as { document_number: string }).document_number,
    reset: async () => {
      await call('reset', {});
    },
    waitForRequest: async (pathSuffix, options = {}) => {
      const deadline = Date.now() + (options.timeoutMs ?? 15_000);
      const method = options.method?.toUpperCase();
      for (;;) {
        const hit = (await log()).find((e) => e.path.endsWith(pathSuffix) && (!method || e.method === method));
        if (hit) return hit;
        if (Date.now() > deadline) throw new Error(`No ${method ?? 'request'} to …${pathSuffix} arrived`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    },
  };
}
