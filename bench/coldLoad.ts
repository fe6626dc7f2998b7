// A cold load of the sign-in page (a fresh browser context: nothing cached, nothing stored),
// timed in the page from the start of the navigation: the first paint and the first contentful
// paint (the browser's paint timing), the sign-in screen painted (the frame after the e-mail
// field and "Login" are on the page) and interactive (the sign-in screen is painted and no long
// task comes after it: the end of the last long task, or the painted frame when none came).
import type { Browser } from 'playwright-core';

import { emulatePhone, type Conditions } from './phone';

export type ColdLoadRun = {
  firstPaintMs: number;
  firstContentfulPaintMs: number;
  signInPaintedMs: number;
  interactiveMs: number;
  longTasks: number;
  longestTaskMs: number;
  /** Bytes over the wire (the page and every resource it loaded). */
  transferredKiB: number;
};

/** Milliseconds with no long task after which the page counts as settled. */
const QUIET_MS = 2000;

/** Plain script text, so that nothing of the bench's own build runs in the page. */
const WATCH = `(() => {
  const state = { tasks: [], drawn: null, painted: null };
  window.__coldLoad = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.tasks.push({ start: e.startTime, end: e.startTime + e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const drawn = () => {
    if (document.querySelector('input[placeholder="Enter your email"]') === null) return false;
    return [...document.querySelectorAll('[role="button"]')].some((b) => (b.textContent || '').trim() === 'Login');
  };
  const observer = new MutationObserver(() => {
    if (state.drawn !== null || !drawn()) return;
    state.drawn = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => { state.painted = performance.now(); }, 0));
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true });
})()`;

type Watched = { tasks: { start: number; end: number }[]; drawn: number | null; painted: number | null };

function round(n: number): number {
  return Math.round(n * 10) / 10;
}

/** One cold load of `appUrl` under `conditions`. */
export async function coldLoad(browser: Browser, appUrl: string, conditions: Conditions): Promise<ColdLoadRun> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH });
    await emulatePhone(page, conditions);
    await page.goto(appUrl, { timeout: 60_000 });
    await page.waitForFunction('window.__coldLoad && window.__coldLoad.painted !== null', null, { timeout: 60_000 });
    // Settled: QUIET_MS of page time without a long task after the painted frame (at most 30 s).
    await page.waitForFunction(
      `(() => {
        const s = window.__coldLoad;
        const last = Math.max(s.painted, ...s.tasks.map((t) => t.end));
        return performance.now() - last >= ${QUIET_MS} || performance.now() - s.painted > 30000;
      })()`,
      null,
      { timeout: 90_000, polling: 250 },
    );
    const seen = (await page.evaluate('window.__coldLoad')) as Watched;
    const paints = (await page.evaluate(
      `Object.fromEntries(performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]))`,
    )) as Record<string, number>;
    const bytes = (await page.evaluate(
      `[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].reduce((n, e) => n + (e.transferSize || 0), 0)`,
    )) as number;
    const painted = seen.painted ?? NaN;
    const after = seen.tasks.filter((t) => t.end > painted);
    return {
      firstPaintMs: round(paints['first-paint'] ?? NaN),
      firstContentfulPaintMs: round(paints['first-contentful-paint'] ?? NaN),
      signInPaintedMs: round(painted),
      interactiveMs: round(Math.max(painted, ...after.map((t) => t.end))),
      longTasks: seen.tasks.length,
      longestTaskMs: round(Math.max(0, ...seen.tasks.map((t) => t.end - t.start))),
      transferredKiB: round(bytes / 1024),
    };
  } finally {
    await context.close();
  }
}
