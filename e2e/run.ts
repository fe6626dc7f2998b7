// Runs the browser journeys (started by scripts/e2e.js, which builds the web app first).
// Settings from the environment: CHROMIUM_PATH (required), E2E_DIST (the built app,
// default dist-e2e), E2E_DEV_URL (the app's development server, whose pass runs after the others;
// none when unset), KESTA_E2E_PORT (the stand-in servers' port the builds point at, default 4110).
// Arguments: parts of journey or file names to run only those.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '../devserver/server';
import {
  createControlClient,
  loadingFile,
  registeredJourneys,
  slug,
  type Journey,
  type JourneyContext,
  type JourneyServer,
} from './harness';
import { checkAccessibility, checkLayout, consoleFaults, ownViewport, VIEWPORTS, type ConsoleLine, type Viewport } from './checks';
import { CHROMIUM_ARGS } from './chromium';
import { describeRepeats, watchRequests } from './requestCheck';
import { startStaticServer, type StaticServer } from './static';

const E2E_DIR = __dirname;
const ROOT = path.resolve(E2E_DIR, '..');
const SCREENSHOTS = path.join(E2E_DIR, 'screenshots');
const DEFAULT_TIMEOUT_MS = 60_000;

type Outcome = { name: string; ok: boolean; ms: number; error?: string };

function message(error: unknown): string {
  if (error instanceof Error) return error.stack ?? error.message;
  return String(error);
}

async function loadJourneys(filters: readonly string[]): Promise<{ journeys: Journey[]; broken: Outcome[] }> {
  const files = fs
    .readdirSync(E2E_DIR)
    .filter((f) => f.endsWith('.journey.ts'))
    .sort();
  const broken: Outcome[] = [];
  for (const file of files) {
    loadingFile(file);
    try {
      await import(pathToFileURL(path.join(E2E_DIR, file)).href);
    } catch (error) {
      broken.push({ name: file, ok: false, ms: 0, error: `could not load: ${message(error)}` });
    }
  }
  const wanted = (j: Journey): boolean =>
    filters.length === 0 || filters.some((f) => j.name.includes(f) || j.file.includes(f));
  return {
    journeys: registeredJourneys().filter(wanted),
    broken: broken.filter((b) => filters.length === 0 || filters.some((f) => b.name.includes(f))),
  };
}

type Run = { journey: Journey; name: string; viewport: Viewport; appUrl: string };

/** Each journey at every size of VIEWPORTS, but a journey that names its size runs once. */
function runsOf(journeys: readonly Journey[], appUrl: string): Run[] {
  return journeys.flatMap((j): Run[] =>
    ownViewport(j.name)
      ? [{ journey: j, name: j.name, viewport: VIEWPORTS[0], appUrl }]
      : VIEWPORTS.map((viewport, i) => ({
          journey: j,
          name: i === 0 ? j.name : `${j.name} (${viewport.width}x${viewport.height})`,
          viewport,
          appUrl,
        })),
  );
}

/**
 * One more pass of every journey, at the first size only, against the development server: only there
 * do React and React Navigation write their warnings (a button in a button, a repeated route name,
 * a function in a route's record), and the console rule fails the journey on them.
 */
function developmentRunsOf(journeys: readonly Journey[], appUrl: string): Run[] {
  const first = `(${VIEWPORTS[0].width}x${VIEWPORTS[0].height})`;
  return journeys
    .filter((j) => j.options.buildOnly === undefined && (!ownViewport(j.name) || j.name.endsWith(first)))
    .map((j) => ({ journey: j, name: `${j.name} [development build]`, viewport: VIEWPORTS[0], appUrl }));
}

async function runOne(browser: Browser, r: Run, server: JourneyServer): Promise<Outcome> {
  const appUrl = r.appUrl;
  const j = r.journey;
  const started = Date.now();
  await server.control.reset();
  const context = await browser.newContext({ viewport: r.viewport });
  const page = await context.newPage();
  // No method, path and query twice within one step; a path the journey faults may be asked again.
  const requests = await watchRequests(page, context);
  const runServer: JourneyServer = {
    ...server,
    control: { ...server.control, fault: (suffix, f, times) => (requests.allow(suffix), server.control.fault(suffix, f, times)) },
  };
  const pageErrors: string[] = [];
  const consoleLines: ConsoleLine[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  page.on('console', (msg) => {
    consoleLines.push({ type: msg.type(), text: msg.text() });
  });
  const base = slug(r.name);
  // Faults of the checks, gathered over the journey (the journey goes on, so one run shows them all).
  const checkFaults: string[] = [];
  const check = async (where: string): Promise<void> => {
    const size = page.viewportSize();
    const at = `${where} (${size ? `${size.width}x${size.height}` : 'no size'})`;
    for (const run of [checkLayout, checkAccessibility]) {
      try {
        await run(page, at);
      } catch (e) {
        checkFaults.push(e instanceof Error ? e.message : String(e));
      }
    }
  };
  const ctx: JourneyContext = {
    page,
    context,
    server: runServer,
    appUrl,
    pageErrors,
    open: async (to = '/') => {
      await page.goto(new URL(to, appUrl).href, { waitUntil: 'load' });
    },
    screenshot: async (label) => {
      const file = path.join(SCREENSHOTS, `${label ? `${base}-${slug(label)}` : base}.png`);
      await page.screenshot({ path: file, fullPage: true });
      await check(`screenshot "${label ?? base}"`);
      return file;
    },
    check: async (label) => {
      await check(`check "${label}"`);
    },
  };

  const timeoutMs = j.options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  let timer: NodeJS.Timeout | undefined;
  let error: string | undefined;
  try {
    await Promise.race([
      j.run(ctx),
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`timed out after ${timeoutMs} ms`)), timeoutMs);
      }),
    ]);
    if (!page.isClosed() && page.url().startsWith(appUrl)) await check('the end of the journey');
    if (pageErrors.length > 0 && !j.options.allowPageErrors) {
      error = `the page raised ${pageErrors.length} uncaught error(s):\n  ${pageErrors.join('\n  ')}`;
    }
  } catch (e) {
    error = message(e);
  } finally {
    clearTimeout(timer);
  }
  const faults = consoleFaults(consoleLines);
  const repeats = requests.repeats();
  const told = [
    ...(error !== undefined ? [error] : []),
    ...(repeats.length > 0 ? [`the page sent a request twice in one step:\n    ${describeRepeats(repeats)}`] : []),
    ...checkFaults,
    ...(faults.length > 0
      ? [
          `the app wrote ${faults.length} error(s) or warning(s) to the console:\n    ${faults
            .slice(0, 20)
            .map((f) => `${f.type}: ${f.text.slice(0, 600)}`)
            .join('\n    ')}`,
        ]
      : []),
  ];
  error = told.length > 0 ? told.join('\n  ') : undefined;
  if (error !== undefined) {
    await page
      .screenshot({ path: path.join(SCREENSHOTS, `${base}-failed.png`), fullPage: true })
      .catch(() => undefined);
  }
  await context.close().catch(() => undefined);
  return { name: r.name, ok: error === undefined, ms: Date.now() - started, error };
}

/**
 * The development server's terminal (its output, kept by scripts/e2e.js) after the development
 * pass: the bundler writes there what the app logged as an error or a warning in the browser
 * ("Web ERROR …", "WARN …"), so a line of that kind fails the run as the browser's console does.
 */
function terminalOutcome(logFile: string): Outcome {
  const name = 'development server: its terminal shows no error or warning after the development pass';
  let text: string;
  try {
    text = fs.readFileSync(logFile, 'utf8');
  } catch (e) {
    return { name, ok: false, ms: 0, error: `its output could not be read: ${message(e)}` };
  }
  const faults = text.split('\n').filter((line) => /\b(ERROR|WARN|WARNING)\b/.test(line));
  if (faults.length === 0) return { name, ok: true, ms: 0 };
  return {
    name,
    ok: false,
    ms: 0,
    error: `${faults.length} line(s) (${logFile}):\n    ${faults.slice(0, 20).map((l) => l.slice(0, 600)).join('\n    ')}`,
  };
}

async function main(): Promise<number> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (run through `npm run e2e`)');
  const dist = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist-e2e');
  // The development server of the same app (scripts/e2e.js starts it), or none.
  const devUrl = process.env.E2E_DEV_URL ?? null;
  const port = Number(process.env.KESTA_E2E_PORT ?? '4110');
  const filters = process.argv.slice(2);

  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  const { journeys, broken } = await loadJourneys(filters);
  if (journeys.length === 0 && broken.length === 0) {
    console.error(filters.length > 0 ? `No journey matches ${filters.join(', ')}` : 'No journeys in e2e/');
    console.log('0 passed, 1 failed');
    return 1;
  }

  let devServer: DevServer | null = null;
  let app: StaticServer | null = null;
  let browser: Browser | null = null;
  const outcomes: Outcome[] = [...broken];
  for (const b of broken) console.log(`FAIL ${b.name}\n  ${b.error}`);
  try {
    devServer = await startDevServer({ port });
    // Answered as a host of the build answers: files named by their content's hash may be kept.
    app = await startStaticServer(dist, { cache: 'host' });
    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
    const server: JourneyServer = {
      url: devServer.url,
      identityUrl: devServer.identityUrl,
      siteUrl: devServer.siteUrl,
      control: createControlClient(devServer.url),
    };
    const runs = [...runsOf(journeys, app.url), ...(devUrl === null ? [] : developmentRunsOf(journeys, devUrl))];
    for (const r of runs) {
      const outcome = await runOne(browser, r, server).catch(
        (error: unknown): Outcome => ({ name: r.name, ok: false, ms: 0, error: message(error) }),
      );
      outcomes.push(outcome);
      if (outcome.ok) console.log(`pass ${r.name} (${outcome.ms} ms)`);
      else console.log(`FAIL ${r.name} (${outcome.ms} ms)\n  ${outcome.error}`);
    }
  } finally {
    await browser?.close().catch(() => undefined);
    await app?.close();
    await devServer?.close();
  }
  if (devUrl !== null) {
    const outcome = terminalOutcome(path.join(dist, '.dev-server.log'));
    outcomes.push(outcome);
    if (outcome.ok) console.log(`pass ${outcome.name}`);
    else console.log(`FAIL ${outcome.name}\n  ${outcome.error}`);
  }
  const passed = outcomes.filter((o) => o.ok).length;
  const failed = outcomes.length - passed;
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(`e2e: ${message(error)}`);
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
