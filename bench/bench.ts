// `npm run bench`: measures the production web build and the Android bundle, the time from the
// "Login" press to the drawn home screen, and the requests that three journeys send.
// Prints a table and writes bench/results.json. Settings: CHROMIUM_PATH (else chromium on PATH),
// BENCH_RUNS (sign-in timing runs, default 5), KESTA_BENCH_PORT (stand-in port, default 4210).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer, type LogEntry } from '../devserver/server';
import { CHROMIUM_ARGS } from '../e2e/chromium';
import { startStaticServer } from '../e2e/static';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench', 'out');
const PORT = Number(process.env.KESTA_BENCH_PORT ?? '4210');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? '5'));
/** The pause before the login request is sent, which the login screen must keep. */
const LOGIN_PAUSE_MS = 3000;

const TENANT = { email: 'tenant@kesta.test', password: 'Tenant123!' };
const MULTI = { email: 'multi@kesta.test', password: 'Multi123!' };

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = path.join(dir, name);
      if (fs.existsSync(file)) return file;
    }
  }
  throw new Error('Chromium was not found: set CHROMIUM_PATH or put chromium on PATH');
}

function expoExport(platform: 'web' | 'android', outDir: string): void {
  const base = `http://127.0.0.1:${PORT}`;
  const result = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', platform, '--output-dir', outDir, '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        NODE_ENV: 'production',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        KESTA_IDENTITY_URL: `${base}/identity`,
        KESTA_REMOTE_CONFIG_URL: `${base}/remote-config`,
        KESTA_STORE_VERSION_URL: `${base}/store-version`,
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed`);
}

type Size = { rawKB: number; gzipKB: number };

function sizeOf(files: readonly string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { rawKB: round(raw / 1024), gzipKB: round(gzip / 1024) };
}

/** The scripts that index.html loads before anything else. */
function initialScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1] as string);
  return srcs.map((src) => path.join(dist, src.replace(/^\//, '')));
}

function androidBundles(dist: string): string[] {
  const dir = path.join(dist, '_expo', 'static', 'js', 'android');
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir).map((f) => path.join(dir, f));
}

function round(n: number): number {
  return Math.round(n * 10) / 10;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

type RequestCount = { journey: string; requests: number; byPath: Record<string, number>; repeated: string[] };

function countRequests(journey: string, entries: readonly LogEntry[], server: DevServer): RequestCount {
  const byPath: Record<string, number> = {};
  const seen = new Map<string, number>();
  for (const e of entries) {
    const where = e.path.replace(server.url, '');
    byPath[`${e.method} ${where}`] = (byPath[`${e.method} ${where}`] ?? 0) + 1;
    const key = `${e.method} ${where}?${JSON.stringify(e.query)} ${e.body}`;
    seen.set(key, (seen.get(key) ?? 0) + 1);
  }
  const repeated = [...seen.entries()]
    .filter(([, n]) => n > 1)
    .map(([key, n]) => `${key.split('?')[0]} x${n}`);
  return { journey, requests: entries.length, byPath, repeated };
}

async function signIn(page: Page, user: { email: string; password: string }): Promise<void> {
  await page.getByPlaceholder('Enter your email').fill(user.email);
  await page.getByPlaceholder('Enter your password').fill(user.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** The home screen is drawn: its menu and its greeting show. */
async function homeDrawn(page: Page, unit?: string): Promise<void> {
  await page.getByTestId('home-menu').getByRole('button').first().waitFor({ timeout: 30_000 });
  await page.getByText(/^Good (Morning|Afternoon|Evening|Night),$/).first().waitFor({ timeout: 30_000 });
  if (unit) await page.getByText(unit, { exact: true }).first().waitFor({ timeout: 30_000 });
}

async function quiet(ms = 1500): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, ms));
}

async function measureJourneys(browser: Browser, server: DevServer, appUrl: string) {
  const timings: number[] = [];
  const counts: RequestCount[] = [];

  const fresh = async (): Promise<Page> => {
    server.reset();
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    return context.newPage();
  };

  // Cold start to the login screen.
  {
    const page = await fresh();
    await page.goto(appUrl);
    await page.getByPlaceholder('Enter your email').waitFor({ timeout: 30_000 });
    await quiet();
    counts.push(countRequests('cold start to login', server.log(), server));
    await page.context().close();
  }

  // Sign-in to home, timed from the press.
  for (let run = 0; run < RUNS; run += 1) {
    const page = await fresh();
    await page.goto(appUrl);
    await page.getByPlaceholder('Enter your email').waitFor({ timeout: 30_000 });
    await quiet(500);
    server.clearLog();
    await page.getByPlaceholder('Enter your email').fill(TENANT.email);
    await page.getByPlaceholder('Enter your password').fill(TENANT.password);
    const pressed = Date.now();
    await page.getByRole('button', { name: 'Login' }).click();
    await homeDrawn(page);
    timings.push(Date.now() - pressed - LOGIN_PAUSE_MS);
    if (run === 0) {
      await quiet();
      counts.push(countRequests('sign-in to home', server.log(), server));
    }
    await page.context().close();
  }

  // Site switch of a user of two sites.
  {
    const page = await fresh();
    await page.goto(appUrl);
    await page.getByPlaceholder('Enter your email').waitFor({ timeout: 30_000 });
    await signIn(page, MULTI);
    await chooseSite(page, 'KST-A');
    await homeDrawn(page, 'A-0805');
    await quiet();
    server.clearLog();
    await switchSite(page, 'KST-B');
    await homeDrawn(page, 'B-2101');
    await quiet();
    counts.push(countRequests('site switch', server.log(), server));
    await page.context().close();
  }
  return { timings, counts };
}

async function chooseSite(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Select Site' }).click();
  await page.getByRole('menuitem', { name: code }).click();
  await page.getByRole('button', { name: 'Submit' }).click();
}

async function switchSite(page: Page, code: string): Promise<void> {
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: 'Change Site' }).click();
  await chooseSite(page, code);
}

async function main(): Promise<void> {
  fs.rmSync(OUT, { recursive: true, force: true });
  const webDist = path.join(OUT, 'web');
  const androidDist = path.join(OUT, 'android');
  console.log('bench: exporting the web build…');
  expoExport('web', webDist);
  console.log('bench: exporting the Android bundle…');
  expoExport('android', androidDist);
  const web = sizeOf(initialScripts(webDist));
  const android = sizeOf(androidBundles(androidDist));

  const server = await startDevServer({ port: PORT });
  const app = await startStaticServer(webDist);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  let journeys: Awaited<ReturnType<typeof measureJourneys>>;
  try {
    journeys = await measureJourneys(browser, server, app.url);
  } finally {
    await browser.close();
    await app.close();
    await server.close();
  }

  const results = {
    date: new Date().toISOString(),
    webInitialJs: web,
    androidBundle: android,
    loginToHomeMs: { median: median(journeys.timings), runs: journeys.timings, pauseExcludedMs: LOGIN_PAUSE_MS },
    requests: journeys.counts,
  };
  fs.writeFileSync(path.join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);

  const rows: [string, string][] = [
    ['web initial JS (raw)', `${web.rawKB} KB`],
    ['web initial JS (gzip)', `${web.gzipKB} KB`],
    ['Android bundle (raw)', `${android.rawKB} KB`],
    ['Android bundle (gzip)', `${android.gzipKB} KB`],
    [`"Login" press to home, less ${LOGIN_PAUSE_MS} ms (median of ${RUNS})`, `${median(journeys.timings)} ms`],
    ...journeys.counts.map(
      (c): [string, string] => [
        `requests: ${c.journey}`,
        `${c.requests}${c.repeated.length ? `  (sent twice: ${c.repeated.join('; ')})` : ''}`,
      ],
    ),
  ];
  const width = Math.max(...rows.map(([k]) => k.length));
  console.log('');
  for (const [k, v] of rows) console.log(`${k.padEnd(width)}  ${v}`);
  for (const c of journeys.counts) {
    console.log(`\n${c.journey}:`);
    for (const [p, n] of Object.entries(c.byPath)) console.log(`  ${String(n).padStart(3)}  ${p}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
