// `npm run bench`: measures the production web build and the Android bundle (initial and total
// JavaScript, the biggest packages of each from its source map), the time from the end of the
// "Login" pause to the painted home screen (taken in the page), and the requests that the journeys
// send. Prints a table of the goals and writes bench/results.json.
// Settings: CHROMIUM_PATH (else chromium on PATH), BENCH_RUNS (sign-in timing runs, default 7),
// KESTA_BENCH_PORT (stand-in port, default 4210), BENCH_REUSE=1 (measure the builds of the last run).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer, type LogEntry } from '../devserver/server';
import { CHROMIUM_ARGS } from '../e2e/chromium';
import { measureLongLists, type LongListResult } from './longLists';
import { startStaticServer } from '../e2e/static';
import { SIGNED_IN_STACK_RENDERED } from '../src/root/benchMark';
import { WEB_EXPORT_ENV } from '../scripts/webBuild';
import { biggestPackages, type PackageSize } from './sourceMap';
import { TENANT, pressLogin } from '../e2e/steps';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench', 'out');
const PORT = Number(process.env.KESTA_BENCH_PORT ?? '4210');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? '7'));
/** The pause before the login request is sent, which the login screen must keep. */
const LOGIN_PAUSE_MS = 3000;

const GOALS = {
  pauseEndToPaintedMs: 100,
  webInitialGzipKB: 250,
  androidBundleKB: 3000,
  longestAppendTaskMs: 50,
} as const;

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
    ['export', '--platform', platform, '--output-dir', outDir, '--clear', '--source-maps'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        NODE_ENV: 'production',
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_HEADLESS: '1',
        ...(platform === 'web' ? WEB_EXPORT_ENV : {}),
        KESTA_IDENTITY_URL: `${base}/identity`,
        KESTA_REMOTE_CONFIG_URL: `${base}/remote-config`,
        KESTA_STORE_VERSION_URL: `${base}/store-version`,
      },
    },
  );
  if (result.status !== 0) throw new Error(`expo export --platform ${platform} failed`);
}

type Size = { files: number; rawKB: number; gzipKB: number };

/** The bytes a browser or phone gets: without the source map comment that the bench's export adds. */
function shippedBytes(file: string): Buffer {
  const bytes = fs.readFileSync(file);
  if (file.endsWith('.hbc')) return bytes;
  return Buffer.from(bytes.toString('utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, ''), 'utf8');
}

function sizeOf(files: readonly string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = shippedBytes(file);
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, rawKB: round(raw / 1024), gzipKB: round(gzip / 1024) };
}

/** The scripts that index.html loads before anything else. */
function initialScripts(dist: string): string[] {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const srcs = [...html.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1] as string);
  return srcs.map((src) => path.join(dist, src.replace(/^\//, '')));
}

/** Every script of the web build: the first download and the chunks fetched later. */
function allScripts(dist: string): string[] {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs.readdirSync(dir).filter((f) => f.endsWith('.js')).map((f) => path.join(dir, f));
}

function androidBundles(dist: string): string[] {
  const dir = path.join(dist, '_expo', 'static', 'js', 'android');
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir).filter((f) => f.endsWith('.hbc') || f.endsWith('.js')).map((f) => path.join(dir, f));
}

function round(n: number): number {
  return Math.round(n * 10) / 10;
}

function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return round(sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2);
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
  await pressLogin(page, user);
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

/**
 * Runs in the page before the app: sets the bench flag (so the app sets its marks) and takes the
 * timestamps of the "Login" press, of every storage write, of the moment the menu and the
 * greeting are on the page (a MutationObserver) and of the next painted frame after it.
 */
function instrumentPage(): void {
  type Times = { press?: number; drawn?: number; painted?: number; writes: number[] };
  const page = window as unknown as { __KESTA_BENCH__: boolean; __benchTimes: Times };
  page.__KESTA_BENCH__ = true;
  const times: Times = { writes: [] };
  page.__benchTimes = times;

  for (const method of ['setItem', 'removeItem'] as const) {
    const original = Storage.prototype[method] as (...args: string[]) => void;
    Storage.prototype[method] = function (this: Storage, ...args: string[]): void {
      original.apply(this, args);
      times.writes.push(performance.now());
    } as never;
  }

  const greeting = /^Good (Morning|Afternoon|Evening|Night),$/;
  const isDrawn = (): boolean => {
    if (document.querySelector('[data-testid="home-menu"] [role="button"]') === null) return false;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      // React may write "Good Morning" and "," as two text nodes of one element.
      if (greeting.test((node.parentElement?.textContent ?? '').trim())) return true;
    }
    return false;
  };
  const watch = (): void => {
    const observer = new MutationObserver(() => {
      if (times.drawn !== undefined || !isDrawn()) return;
      times.drawn = performance.now();
      observer.disconnect();
      // The frame with the home screen is painted before a task queued from its animation frame runs.
      requestAnimationFrame(() => {
        setTimeout(() => {
          times.painted = performance.now();
        }, 0);
      });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  };
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
      if (times.press !== undefined || target === null || target.textContent?.trim() !== 'Login') return;
      times.press = performance.now();
      watch();
    },
    true,
  );
}

type PageTimes = {
  press?: number;
  drawn?: number;
  painted?: number;
  writes: number[];
  marks: { name: string; startTime: number }[];
  resources: { name: string; startTime: number; responseEnd: number }[];
};

/** The stages of one sign-in, in ms from the end of the pause (the token request's start). */
type SignInRun = {
  pressToPauseEnd: number;
  tokenAnswer: number;
  storesWritten: number | null;
  signedInStackRendered: number | null;
  accountSent: number | null;
  accountAnswer: number | null;
  homeDrawn: number;
  painted: number;
};

const STAGES: { key: keyof SignInRun; label: string }[] = [
  { key: 'tokenAnswer', label: 'token answer' },
  { key: 'storesWritten', label: 'stores written' },
  { key: 'signedInStackRendered', label: 'signed-in stack rendered' },
  { key: 'accountSent', label: 'account request sent' },
  { key: 'accountAnswer', label: 'account answer' },
  { key: 'homeDrawn', label: 'home drawn (menu and greeting)' },
  { key: 'painted', label: 'next painted frame' },
];

function readRun(times: PageTimes): SignInRun {
  const token = times.resources.find((r) => r.name.includes('/connect/token'));
  if (times.press === undefined || times.drawn === undefined || times.painted === undefined || token === undefined) {
    throw new Error(`bench: the page did not record the sign-in (${JSON.stringify(times).slice(0, 300)})`);
  }
  const start = token.startTime;
  const rendered = times.marks.find((m) => m.name === SIGNED_IN_STACK_RENDERED)?.startTime;
  const account = times.resources.find((r) => r.name.includes('/account/info') && r.startTime > start);
  const lastWrite = times.writes.filter((t) => t > token.responseEnd && (rendered === undefined || t < rendered)).pop();
  const from = (t: number | undefined): number | null => (t === undefined ? null : round(t - start));
  return {
    pressToPauseEnd: round(start - times.press),
    tokenAnswer: round(token.responseEnd - start),
    storesWritten: from(lastWrite),
    signedInStackRendered: from(rendered),
    accountSent: from(account?.startTime),
    accountAnswer: from(account?.responseEnd),
    homeDrawn: round(times.drawn - start),
    painted: round(times.painted - start),
  };
}

async function readPageTimes(page: Page): Promise<PageTimes> {
  try {
    await page.waitForFunction(() => (window as unknown as { __benchTimes?: { painted?: number } }).__benchTimes?.painted !== undefined, null, {
      timeout: 30_000,
    });
  } catch (error) {
    const seen = await page.evaluate(() => JSON.stringify((window as unknown as { __benchTimes?: unknown }).__benchTimes ?? null));
    throw new Error(`bench: the page recorded no painted home frame (${seen.slice(0, 300)})`, { cause: error });
  }
  return page.evaluate(() => {
    const t = (window as unknown as { __benchTimes: Omit<PageTimes, 'marks' | 'resources'> }).__benchTimes;
    return {
      ...t,
      marks: performance.getEntriesByType('mark').map((m) => ({ name: m.name, startTime: m.startTime })),
      resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((r) => ({
        name: r.name,
        startTime: r.startTime,
        responseEnd: r.responseEnd,
      })),
    };
  });
}

async function measureJourneys(browser: Browser, server: DevServer, appUrl: string) {
  const runs: SignInRun[] = [];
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

  // Sign-in to home, timed in the page.
  for (let run = 0; run < RUNS; run += 1) {
    const page = await fresh();
    // The function's text runs in the page; tsx may wrap inner functions in a `__name` helper.
    await page.addInitScript({ content: `var __name = (f) => f; (${instrumentPage.toString()})();` });
    await page.goto(appUrl);
    await page.getByPlaceholder('Enter your email').waitFor({ timeout: 30_000 });
    await quiet(500);
    server.clearLog();
    await signIn(page, TENANT);
    await homeDrawn(page);
    runs.push(readRun(await readPageTimes(page)));
    if (run === 0) {
      await quiet();
      counts.push(countRequests('sign-in to home', server.log(), server));
      // Opening and closing the profile sheet.
      server.clearLog();
      await page.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('button', { name: 'Edit Profile' }).waitFor({ timeout: 30_000 });
      await quiet();
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await quiet();
      counts.push(countRequests('profile sheet opened', server.log(), server));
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
  return { runs, counts };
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

type GoalRow = { goal: string; target: string; measured: string; met: boolean | null };

function stageMedians(runs: readonly SignInRun[]): Record<string, number | null> {
  const out: Record<string, number | null> = { pressToPauseEnd: median(runs.map((r) => r.pressToPauseEnd)) };
  for (const { key } of STAGES) {
    const values = runs.map((r) => r[key]).filter((v): v is number => v !== null);
    out[key] = values.length ? median(values) : null;
  }
  return out;
}

async function main(): Promise<void> {
  if (!process.env.BENCH_REUSE) fs.rmSync(OUT, { recursive: true, force: true });
  const webDist = path.join(OUT, 'web');
  const androidDist = path.join(OUT, 'android');
  console.log('bench: exporting the web build…');
  if (!process.env.BENCH_REUSE) expoExport('web', webDist);
  console.log('bench: exporting the Android bundle…');
  if (!process.env.BENCH_REUSE) expoExport('android', androidDist);
  const initial = initialScripts(webDist);
  const webInitial = sizeOf(initial);
  const webTotal = sizeOf(allScripts(webDist));
  const android = sizeOf(androidBundles(androidDist));
  const webPackages: PackageSize[] = biggestPackages(initial);
  const androidPackages: PackageSize[] = biggestPackages(androidBundles(androidDist));

  // With the long lists (a tenant of its own, so the other journeys see what they always see).
  const server = await startDevServer({ port: PORT, longLists: true });
  const app = await startStaticServer(webDist);
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  let journeys: Awaited<ReturnType<typeof measureJourneys>>;
  let longLists: LongListResult[];
  try {
    journeys = await measureJourneys(browser, server, app.url);
    longLists = await measureLongLists(browser, server, app.url);
  } finally {
    await browser.close();
    await app.close();
    await server.close();
  }

  const stages = stageMedians(journeys.runs);
  const painted = stages.painted ?? NaN;
  const sentTwice = journeys.counts.flatMap((c) => c.repeated.map((r) => `${c.journey}: ${r}`));
  const goals: GoalRow[] = [
    {
      goal: '1. pause end to painted home frame',
      target: `<= ${GOALS.pauseEndToPaintedMs} ms`,
      measured: `${painted} ms (median of ${RUNS})`,
      met: painted <= GOALS.pauseEndToPaintedMs,
    },
    {
      goal: '2. web initial JS (gzip)',
      target: `<= ${GOALS.webInitialGzipKB} KB`,
      measured: `${webInitial.gzipKB} KB (${webInitial.rawKB} KB raw; total ${webTotal.gzipKB} KB gzip in ${webTotal.files} files)`,
      met: webInitial.gzipKB <= GOALS.webInitialGzipKB,
    },
    {
      goal: '3. Android Hermes bundle',
      target: `<= ${GOALS.androidBundleKB} KB`,
      measured: `${android.rawKB} KB`,
      met: android.rawKB <= GOALS.androidBundleKB,
    },
    {
      goal: '4. no request sent twice',
      target: '0 repeated',
      measured: sentTwice.length ? `${sentTwice.length} repeated` : '0 repeated',
      met: sentTwice.length === 0,
    },
    ...longLists.map(
      (l): GoalRow => ({
        goal: `5. long list ${l.list}: longest task while appending`,
        target: `<= ${GOALS.longestAppendTaskMs} ms, each page once`,
        measured: `${l.longestTaskMs} ms (${l.longTasks} long tasks); ${l.rows} rows to the end in ${l.openToEndMs} ms; ${l.pagesAsked} pages${l.pagesAskedTwice.length ? `, asked twice: ${l.pagesAskedTwice.join(', ')}` : ', each once'}`,
        met: l.longestTaskMs <= GOALS.longestAppendTaskMs && l.pagesAskedTwice.length === 0,
      }),
    ),
  ];

  const results = {
    date: new Date().toISOString(),
    goals,
    web: { initialJs: webInitial, totalJs: webTotal, biggestPackages: webPackages },
    android: { bundle: android, biggestPackages: androidPackages },
    signIn: {
      note: `ms from the end of the ${LOGIN_PAUSE_MS} ms pause (the token request's start), taken in the page`,
      medians: stages,
      runs: journeys.runs,
    },
    requests: journeys.counts,
    longLists,
  };
  fs.writeFileSync(path.join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);

  const table = (rows: string[][]): void => {
    const widths = rows[0]?.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length))) ?? [];
    for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ').trimEnd());
  };
  console.log('');
  table([
    ['goal', 'target', 'measured', 'met'],
    ...goals.map((g) => [g.goal, g.target, g.measured, g.met === null ? '-' : g.met ? 'yes' : 'NO']),
  ]);
  console.log(`\nsign-in, ms from the end of the pause (median of ${RUNS}; the press came ${stages.pressToPauseEnd} ms before):`);
  table(STAGES.map(({ key, label }) => [`  ${label}`, stages[key] === null ? '-' : String(stages[key])]));
  for (const [title, list] of [
    ['web initial JS', webPackages],
    ['Android bundle', androidPackages],
  ] as const) {
    console.log(`\nbiggest packages of the ${title} (KB raw, from its source map):`);
    table(list.map((p) => [`  ${p.name}`, String(p.KB)]));
  }
  for (const c of journeys.counts) {
    console.log(`\nrequests: ${c.journey} (${c.requests}${c.repeated.length ? `; sent twice: ${c.repeated.join('; ')}` : ''}):`);
    for (const [p, n] of Object.entries(c.byPath)) console.log(`  ${String(n).padStart(3)}  ${p}`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
