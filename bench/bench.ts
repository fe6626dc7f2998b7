// `npm run bench`: measures what a phone sees of the production builds. The web build and the
// Android bundle: initial and total JavaScript (KiB, 1,024 bytes) and the biggest packages of each
// from its source map. In the page, at 1x and at 4x CPU (CDP CPU throttling), each the median of
// BENCH_RUNS runs: the time from the end of the "Login" pause to the painted home screen; a cold
// load of the sign-in page to its first paint, its painted sign-in screen and interactive; the
// 1,200-row lists to their end (longest task, every row once). A cold load on a slow network.
// Lighthouse (mobile settings) on the sign-in page, the median of three runs. The request check:
// one journey through every screen, no method, path and query twice within one step. The web
// build is served with gzip and the cache headers of a host. Prints a table of the goals and
// writes bench/results.json.
// Settings: CHROMIUM_PATH (else chromium on PATH), BENCH_RUNS (runs of each in-page figure,
// default 5, at least 5 for the goals), BENCH_LIGHTHOUSE_RUNS (default 3), KESTA_BENCH_PORT (the
// stand-in's port, default 4210), BENCH_REUSE=1 (measure the builds of the last run),
// BENCH_ONLY (a comma list of parts to run: sizes, signin, cold, lists, lighthouse, requests).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type Browser, type Page } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import { CHROMIUM_ARGS } from '../e2e/chromium';
import { describeRepeats } from '../e2e/requestCheck';
import { coldLoad, type ColdLoadRun } from './coldLoad';
import { lighthouse, type LighthouseRun } from './lighthouse';
import { measureLongLists, type LongListResult } from './longLists';
import { CPU_RATES, emulatePhone, type CpuRate } from './phone';
import { checkRequests, type RequestCheckResult } from './requestJourney';
import { startStaticServer } from '../e2e/static';
import { SIGNED_IN_STACK_RENDERED } from '../src/root/benchMark';
import { WEB_EXPORT_ENV, preDrawCommand } from '../scripts/webBuild';
import { biggestPackages, type PackageSize } from './sourceMap';
import { TENANT, pressLogin } from '../e2e/steps';

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench', 'out');
const PORT = Number(process.env.KESTA_BENCH_PORT ?? '4210');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? '5'));
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? '3'));
const ONLY = new Set((process.env.BENCH_ONLY ?? 'sizes,signin,cold,lists,lighthouse,requests').split(',').map((part: string) => part.trim()));
/** The pause before the login request is sent, which the login screen must keep. */
const LOGIN_PAUSE_MS = 3000;

const GOALS = {
  pauseEndToPaintedMs: { 1: 100, 4: 150 },
  coldSignInPaintedMs4x: 400,
  lighthousePerformance: 0.95,
  lighthouseFcpMs: 1800,
  lighthouseLcpMs: 2500,
  lighthouseAccessibility: 1,
  lighthouseBestPractices: 1,
  webInitialGzipKiB: 200,
  webTotalGzipKiB: 280,
  androidBundleKiB: 2400,
  longestAppendTaskMs4x: 50,
} as const;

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
  if (platform === 'web') {
    const [drawBin, drawArgs] = preDrawCommand(outDir);
    const draw = spawnSync(drawBin, drawArgs, { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    if (draw.status !== 0) throw new Error('drawing the first screens into the web build failed');
  }
}

type Size = { files: number; rawKiB: number; gzipKiB: number };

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
  return { files: files.length, rawKiB: round(raw / 1024), gzipKiB: round(gzip / 1024) };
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

/** Rounded to `decimals` places (one by default: milliseconds and KiB). */
function round(n: number, decimals = 1): number {
  const scale = 10 ** decimals;
  return Math.round(n * scale) / scale;
}

function median(values: readonly number[], decimals = 1): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return round(sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2, decimals);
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

function fresh(browser: Browser, server: DevServer): Promise<Page> {
  server.reset();
  return browser.newContext({ viewport: { width: 412, height: 915 } }).then((context) => context.newPage());
}

/** Sign-in runs at one CPU rate, timed in the page. */
async function measureSignIns(browser: Browser, server: DevServer, appUrl: string, cpu: CpuRate): Promise<SignInRun[]> {
  const runs: SignInRun[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const page = await fresh(browser, server);
    try {
      // The function's text runs in the page; tsx may wrap inner functions in a `__name` helper.
      await page.addInitScript({ content: `var __name = (f) => f; (${instrumentPage.toString()})();` });
      await page.goto(appUrl);
      await page.getByPlaceholder('Enter your email').waitFor({ timeout: 30_000 });
      await quiet(500);
      await emulatePhone(page, { cpu });
      await signIn(page, TENANT);
      await homeDrawn(page);
      runs.push(readRun(await readPageTimes(page)));
    } finally {
      await page.context().close();
    }
  }
  return runs;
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

/** Lighthouse's scores keep two places: at one, a 0.96 would read as 1 and pass a goal of 1.00. */
const SCORE_DECIMALS = 2;

/** The median of each numeric field over the runs, rounded to `decimals` places. */
function medians<T extends Record<string, unknown>>(runs: readonly T[], decimals = 1): Record<string, number> {
  const out: Record<string, number> = {};
  const first = runs[0];
  if (first === undefined) return out;
  for (const key of Object.keys(first)) {
    if (typeof first[key] !== 'number') continue;
    out[key] = median(runs.map((r) => r[key] as number), decimals);
  }
  return out;
}

type Measured = {
  sizes?: { webInitial: Size; webTotal: Size; android: Size; webPackages: PackageSize[]; androidPackages: PackageSize[] };
  signIn: Partial<Record<CpuRate, SignInRun[]>>;
  cold: Partial<Record<'1x' | '4x' | '4x-slow-network', ColdLoadRun[]>>;
  lists: Partial<Record<CpuRate, LongListResult[][]>>;
  lighthouse?: LighthouseRun[];
  requests?: RequestCheckResult;
};

const COLD: { key: '1x' | '4x' | '4x-slow-network'; cpu: CpuRate; slowNetwork: boolean; runs: number }[] = [
  { key: '1x', cpu: 1, slowNetwork: false, runs: RUNS },
  { key: '4x', cpu: 4, slowNetwork: false, runs: RUNS },
  { key: '4x-slow-network', cpu: 4, slowNetwork: true, runs: Math.max(3, Math.ceil(RUNS / 2)) },
];

/** The rows of the goals from what was measured (a part not run is "-"). */
function goalRows(m: Measured): GoalRow[] {
  const rows: GoalRow[] = [];
  const row = (goal: string, target: string, measured: string | null, met: boolean | null): void => {
    rows.push({ goal, target, measured: measured ?? 'not measured', met: measured === null ? null : met });
  };
  for (const cpu of CPU_RATES) {
    const runs = m.signIn[cpu];
    const painted = runs ? (stageMedians(runs).painted ?? NaN) : NaN;
    const target = GOALS.pauseEndToPaintedMs[cpu];
    row(`pause end to home painted, ${cpu}x CPU`, `<= ${target} ms`, runs ? `${painted} ms (median of ${runs.length})` : null, painted <= target);
  }
  const cold = m.cold['4x'];
  const coldPainted = cold ? median(cold.map((r) => r.signInPaintedMs)) : NaN;
  row(
    'cold load of the sign-in page, 4x CPU: painted',
    `<= ${GOALS.coldSignInPaintedMs4x} ms`,
    cold ? `${coldPainted} ms (median of ${cold.length})` : null,
    coldPainted <= GOALS.coldSignInPaintedMs4x,
  );
  const lh = m.lighthouse ? medians(m.lighthouse, SCORE_DECIMALS) : null;
  const lhNote = m.lighthouse ? ` (median of ${m.lighthouse.length})` : '';
  row('Lighthouse mobile: performance', `>= ${GOALS.lighthousePerformance}`, lh ? `${(lh.performance ?? NaN).toFixed(2)}${lhNote}` : null, (lh?.performance ?? NaN) >= GOALS.lighthousePerformance);
  row('Lighthouse mobile: FCP', `<= ${GOALS.lighthouseFcpMs / 1000} s`, lh ? `${((lh.firstContentfulPaintMs ?? NaN) / 1000).toFixed(2)} s${lhNote}` : null, (lh?.firstContentfulPaintMs ?? NaN) <= GOALS.lighthouseFcpMs);
  row('Lighthouse mobile: LCP', `<= ${GOALS.lighthouseLcpMs / 1000} s`, lh ? `${((lh.largestContentfulPaintMs ?? NaN) / 1000).toFixed(2)} s${lhNote}` : null, (lh?.largestContentfulPaintMs ?? NaN) <= GOALS.lighthouseLcpMs);
  row('Lighthouse mobile: accessibility', '1.00', lh ? `${(lh.accessibility ?? NaN).toFixed(2)}${lhNote}` : null, (lh?.accessibility ?? NaN) >= GOALS.lighthouseAccessibility);
  row('Lighthouse mobile: best practices', '1.00', lh ? `${(lh.bestPractices ?? NaN).toFixed(2)}${lhNote}` : null, (lh?.bestPractices ?? NaN) >= GOALS.lighthouseBestPractices);
  const sz = m.sizes;
  row('web initial JS (gzip -9)', `<= ${GOALS.webInitialGzipKiB} KiB`, sz ? `${sz.webInitial.gzipKiB} KiB (${sz.webInitial.rawKiB} KiB raw)` : null, (sz?.webInitial.gzipKiB ?? NaN) <= GOALS.webInitialGzipKiB);
  row('all web JS (gzip -9)', `<= ${GOALS.webTotalGzipKiB} KiB`, sz ? `${sz.webTotal.gzipKiB} KiB in ${sz.webTotal.files} files` : null, (sz?.webTotal.gzipKiB ?? NaN) <= GOALS.webTotalGzipKiB);
  row('Android Hermes bundle', `<= ${GOALS.androidBundleKiB} KiB`, sz ? `${sz.android.rawKiB} KiB` : null, (sz?.android.rawKiB ?? NaN) <= GOALS.androidBundleKiB);
  const lists = m.lists[4];
  for (const name of lists?.[0]?.map((l) => l.list) ?? ['complaints "New"', 'invoices "Invoice List"']) {
    const runs = lists?.map((r) => r.find((l) => l.list === name)).filter((l): l is LongListResult => l !== undefined);
    const longest = runs ? median(runs.map((r) => r.longestTaskMs)) : NaN;
    const once = runs?.every((r) => r.everyRowOnce && r.pagesAskedTwice.length === 0) ?? false;
    const faults = runs?.flatMap((r) => r.rowFaults) ?? [];
    row(
      `1,200-row list ${name}, 4x CPU: longest task, every row once`,
      `<= ${GOALS.longestAppendTaskMs4x} ms, every row once`,
      runs ? `${longest} ms (median of ${runs.length}); ${once ? 'every row once' : `NOT every row once: ${faults.slice(0, 2).join('; ')}`}` : null,
      longest <= GOALS.longestAppendTaskMs4x && once,
    );
  }
  const repeats = m.requests?.repeats;
  row(
    'no request sent twice in any journey',
    '0 repeated',
    repeats ? `${repeats.length} repeated${repeats.length ? `: ${repeats.slice(0, 3).map((r) => r.key.replace(/^(\S+) https?:\/\/[^/]+/, '$1 ')).join('; ')}` : ''}` : null,
    repeats?.length === 0,
  );
  return rows;
}

async function main(): Promise<void> {
  const began = Date.now();
  const measured: Measured = { signIn: {}, cold: {}, lists: {} };
  const webDist = path.join(OUT, 'web');
  const androidDist = path.join(OUT, 'android');
  if (!process.env.BENCH_REUSE) {
    fs.rmSync(OUT, { recursive: true, force: true });
    console.log('bench: exporting the web build…');
    expoExport('web', webDist);
    if (ONLY.has('sizes')) {
      console.log('bench: exporting the Android bundle…');
      expoExport('android', androidDist);
    }
  }
  if (ONLY.has('sizes')) {
    const initial = initialScripts(webDist);
    measured.sizes = {
      webInitial: sizeOf(initial),
      webTotal: sizeOf(allScripts(webDist)),
      android: sizeOf(androidBundles(androidDist)),
      webPackages: biggestPackages(initial),
      androidPackages: biggestPackages(androidBundles(androidDist)),
    };
  }

  // With the long lists (a tenant of its own, so the other journeys see what they always see).
  const server = await startDevServer({ port: PORT, longLists: true });
  // Served as a host serves it: gzip, and files named by their content's hash kept for a year.
  const app = await startStaticServer(webDist, { gzip: true, cache: 'host' });
  const executable = findChromium();
  const browser = await chromium.launch({ executablePath: executable, headless: true, args: CHROMIUM_ARGS });
  try {
    if (ONLY.has('signin')) {
      for (const cpu of CPU_RATES) {
        console.log(`bench: sign-in to home at ${cpu}x CPU…`);
        measured.signIn[cpu] = await measureSignIns(browser, server, app.url, cpu);
      }
    }
    if (ONLY.has('cold')) {
      for (const c of COLD) {
        console.log(`bench: cold loads of the sign-in page (${c.key})…`);
        const runs: ColdLoadRun[] = [];
        for (let i = 0; i < c.runs; i += 1) {
          server.reset();
          runs.push(await coldLoad(browser, app.url, { cpu: c.cpu, slowNetwork: c.slowNetwork }));
        }
        measured.cold[c.key] = runs;
      }
    }
    if (ONLY.has('lists')) {
      for (const cpu of CPU_RATES) {
        const runs = cpu === 4 ? RUNS : 1;
        console.log(`bench: the long lists at ${cpu}x CPU (${runs} run${runs > 1 ? 's' : ''})…`);
        const all: LongListResult[][] = [];
        for (let i = 0; i < runs; i += 1) all.push(await measureLongLists(browser, server, app.url, cpu));
        measured.lists[cpu] = all;
      }
    }
    if (ONLY.has('requests')) {
      console.log('bench: the request check…');
      measured.requests = await checkRequests(browser, server, app.url);
    }
    if (ONLY.has('lighthouse')) {
      const runs: LighthouseRun[] = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i += 1) {
        console.log(`bench: Lighthouse ${i + 1} of ${LIGHTHOUSE_RUNS}…`);
        server.reset();
        runs.push(await lighthouse(executable, app.url));
      }
      measured.lighthouse = runs;
    }
  } finally {
    await browser.close();
    await app.close();
    await server.close();
  }

  const goals = goalRows(measured);
  const signInMedians = Object.fromEntries(
    CPU_RATES.filter((cpu) => measured.signIn[cpu]).map((cpu) => [`${cpu}x`, stageMedians(measured.signIn[cpu] ?? [])]),
  );
  const coldMedians = Object.fromEntries(Object.entries(measured.cold).map(([key, runs]) => [key, medians(runs ?? [])]));
  const minutes = round((Date.now() - began) / 60_000);
  const results = {
    date: new Date().toISOString(),
    runMinutes: minutes,
    sizesIn: 'KiB (1,024 bytes)',
    goals,
    web: measured.sizes && { initialJs: measured.sizes.webInitial, totalJs: measured.sizes.webTotal, biggestPackages: measured.sizes.webPackages },
    android: measured.sizes && { bundle: measured.sizes.android, biggestPackages: measured.sizes.androidPackages },
    signIn: {
      note: `ms from the end of the ${LOGIN_PAUSE_MS} ms pause (the token request's start), taken in the page; medians by CPU rate`,
      medians: signInMedians,
      runs: measured.signIn,
    },
    coldLoad: {
      note: 'ms from the start of the navigation; slow network: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency',
      medians: coldMedians,
      runs: measured.cold,
    },
    longLists: measured.lists,
    lighthouse: measured.lighthouse && { medians: medians(measured.lighthouse, SCORE_DECIMALS), runs: measured.lighthouse },
    requests: measured.requests,
  };
  fs.writeFileSync(path.join(ROOT, 'bench', 'results.json'), `${JSON.stringify(results, null, 2)}\n`);

  const table = (rows: string[][]): void => {
    const widths = rows[0]?.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length))) ?? [];
    for (const r of rows) console.log(r.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ').trimEnd());
  };
  console.log('');
  table([
    ['goal', 'target', 'measured', 'met'],
    ...goals.map((g) => [g.goal, g.target, g.measured, g.met === null ? '-' : g.met ? 'yes' : 'NO']),
  ]);
  for (const [rate, stages] of Object.entries(signInMedians)) {
    console.log(`\nsign-in at ${rate} CPU, ms from the end of the pause (median of ${RUNS}; the press came ${stages.pressToPauseEnd} ms before):`);
    table(STAGES.map(({ key, label }) => [`  ${label}`, stages[key] === null ? '-' : String(stages[key])]));
  }
  if (Object.keys(coldMedians).length > 0) {
    console.log('\ncold load of the sign-in page, ms from the navigation (medians):');
    table([
      ['  conditions', 'first paint', 'FCP', 'sign-in painted', 'interactive', 'longest task', 'KiB sent'],
      ...Object.entries(coldMedians).map(([key, c]) => [
        `  ${key}`,
        String(c.firstPaintMs),
        String(c.firstContentfulPaintMs),
        String(c.signInPaintedMs),
        String(c.interactiveMs),
        String(c.longestTaskMs),
        String(c.transferredKiB),
      ]),
    ]);
  }
  for (const [rate, runs] of Object.entries(measured.lists)) {
    console.log(`\nlong lists at ${rate}x CPU (per run: longest task ms, long tasks, open to end ms, every row once):`);
    for (const name of runs?.[0]?.map((l) => l.list) ?? []) {
      const cells = (runs ?? []).map((r) => r.find((l) => l.list === name)).map((l) => (l ? `${l.longestTaskMs}/${l.longTasks}/${l.openToEndMs}/${l.everyRowOnce ? 'yes' : 'NO'}` : '-'));
      console.log(`  ${name}: ${cells.join('  ')}`);
    }
  }
  if (measured.lighthouse) {
    const failed = [...new Set(measured.lighthouse.flatMap((r) => r.failed))];
    const lh = medians(measured.lighthouse, SCORE_DECIMALS);
    console.log(`\nLighthouse mobile (median of ${measured.lighthouse.length}): performance ${lh.performance}, accessibility ${lh.accessibility}, best practices ${lh.bestPractices}, FCP ${lh.firstContentfulPaintMs} ms, LCP ${lh.largestContentfulPaintMs} ms, ${lh.totalKiB} KiB`);
    for (const f of failed) console.log(`  not passed: ${f}`);
  }
  if (measured.sizes) {
    for (const [title, list] of [
      ['web initial JS', measured.sizes.webPackages],
      ['Android bundle', measured.sizes.androidPackages],
    ] as const) {
      console.log(`\nbiggest packages of the ${title} (KiB raw, from its source map):`);
      table(list.map((p) => [`  ${p.name}`, String(p.KiB)]));
    }
  }
  if (measured.requests) {
    const { steps, repeats } = measured.requests;
    console.log(`\nrequests to the stand-in per step of the request check${repeats.length ? `; sent twice:\n    ${describeRepeats(repeats)}` : ' (none sent twice)'}:`);
    for (const s of steps) console.log(`  ${String(s.requests).padStart(3)}  ${s.step}${s.requests ? `: ${Object.entries(s.byPath).map(([k, n]) => (n > 1 ? `${k} x${n}` : k)).join(', ')}` : ''}`);
  }
  console.log(`\nbench: ${minutes} minutes`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
