// The long lists of the bench: the 1,200-row complaint and invoice lists of long@kesta.test (the
// stand-in's long lists) opened and scrolled to their end. Measured in the page: the time from the
// press that opens the list to its end (the end text, or for the complaint list its last row),
// and the longest main-thread task while pages were appended (PerformanceObserver "longtask",
// which reports tasks of 50 ms and more); from the stand-in's log: the pages asked, each once.
import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import { LONG_LIST_SIGN_IN } from '../devserver/seed';
import { pressLogin } from '../e2e/steps';

export type LongListResult = {
  list: string;
  rows: number;
  /** From the press that opened the list to its end, in the page. */
  openToEndMs: number;
  /** Pages asked (of the list's own search). */
  pagesAsked: number;
  /** Pages asked more than once. */
  pagesAskedTwice: number[];
  /** The longest task (50 ms or more) while the list was open; 0 when there was none. */
  longestTaskMs: number;
  longTasks: number;
};

type LongList = {
  list: string;
  rows: number;
  /** Opens the list from the home screen; the last press is the one timed. */
  open: (page: Page) => Promise<void>;
  testID: string;
  /** The list's search: path suffix, page size and filter. */
  path: string;
  pageSize: number;
  filter: [string, string];
  /** The end: the footer text, or the testID of the last row. */
  endText?: string;
  lastRow?: string;
};

const LISTS: readonly LongList[] = [
  {
    list: 'complaints "New"',
    rows: 1200,
    open: (page) => page.getByRole('button', { name: 'Complaint', exact: true }).filter({ visible: true }).click(),
    testID: 'ticket-list',
    path: '/request-complaint/search',
    pageSize: 10,
    filter: ['filters', 'record_status_description==New,request_type_description==Complaint'],
    lastRow: 'ticket-RC-L-1200',
  },
  {
    list: 'invoices "Invoice List"',
    rows: 1200,
    open: async (page) => {
      await page.getByRole('button', { name: 'Billing Information', exact: true }).filter({ visible: true }).click();
      await page.getByRole('tab', { name: 'Invoice List' }).filter({ visible: true }).waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      await page.getByRole('tab', { name: 'Invoice List' }).filter({ visible: true }).click();
    },
    testID: 'invoice-list',
    path: '/invoice/search',
    pageSize: 5,
    filter: ['Filters', ''],
    endText: 'No More Billing',
  },
];

type PageWatch = { pressedAt: number | null; endAt: number | null; tasks: { start: number; duration: number }[] };

/**
 * Watches in the page (`window.__longList`, a `PageWatch`): the last press, the moment the end
 * shows (`END` is the end text, or the testID of the last row), and the long tasks. Plain script
 * text, so that nothing of the bench's own build runs in the page.
 */
function watchScript(end: { text?: string; testID?: string }): string {
  return `(() => {
    const END = ${JSON.stringify(end)};
    const state = { pressedAt: null, endAt: null, tasks: [] };
    window.__longList = state;
    document.addEventListener('click', (event) => { state.pressedAt = event.timeStamp; }, { capture: true });
    new PerformanceObserver((entries) => {
      for (const e of entries.getEntries()) state.tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: false });
    const observer = new MutationObserver(() => {
      if (state.endAt !== null || state.pressedAt === null) return;
      const shown = END.testID !== undefined
        ? document.querySelector('[data-testid="' + END.testID + '"]') !== null
        : [...document.querySelectorAll('div')].some((n) => n.childElementCount === 0 && n.textContent === END.text);
      if (shown) { state.endAt = performance.now(); observer.disconnect(); }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  })()`;
}

async function signIn(page: Page): Promise<void> {
  await pressLogin(page, LONG_LIST_SIGN_IN);
  await page.getByText('Eka Wijaya', { exact: true }).filter({ visible: true }).waitFor({ timeout: 30_000 });
  await page.getByTestId('badge-circular').filter({ visible: true }).waitFor({ timeout: 30_000 });
}

/**
 * Opens each long list of long@kesta.test and scrolls it to its end. `server` must be the stand-in
 * the web build at `appUrl` talks to, started with `longLists`.
 */
export async function measureLongLists(browser: Browser, server: DevServer, appUrl: string): Promise<LongListResult[]> {
  const results: LongListResult[] = [];
  for (const l of LISTS) {
    server.reset();
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    try {
      await page.goto(appUrl);
      await signIn(page);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await page.evaluate(watchScript({ text: l.endText, testID: l.lastRow }));
      server.clearLog();
      await l.open(page);
      // The open's own press counts from the last click (the tab, for the invoice list).
      const list = page.getByTestId(l.testID).filter({ visible: true }).first();
      await list.waitFor({ timeout: 30_000 });
      const lastPage = Math.ceil(l.rows / l.pageSize);
      const asked = (): number[] =>
        server
          .log()
          .filter((e) => e.path.endsWith(l.path) && e.query.PageSize === String(l.pageSize) && e.query[l.filter[0]] === l.filter[1])
          .filter((e) => e.status === 200)
          .map((e) => Number(e.query.Page));
      const ended = async (): Promise<boolean> => page.evaluate('window.__longList.endAt !== null') as Promise<boolean>;
      for (let step = 0; step < 5 * lastPage && !(await ended()); step += 1) {
        await list.hover();
        await page.mouse.wheel(0, 4000);
        await page.locator('[data-testid$="-more"]').filter({ visible: true }).waitFor({ state: 'detached', timeout: 30_000 });
      }
      if (!(await ended())) throw new Error(`${l.list}: the end did not come`);
      // The complaint list has no end text: after its last row, the page after the last is asked.
      if (l.lastRow !== undefined) {
        for (let step = 0; step < 20 && !asked().includes(lastPage + 1); step += 1) {
          await list.hover();
          await page.mouse.wheel(0, 4000);
          await new Promise((resolve) => setTimeout(resolve, 200));
        }
      }
      const seen = (await page.evaluate('window.__longList')) as PageWatch;
      const pressedAt = seen.pressedAt ?? 0;
      const during = seen.tasks.filter((t) => t.start >= pressedAt);
      const pages = asked().filter((p) => p <= lastPage);
      results.push({
        list: l.list,
        rows: l.rows,
        openToEndMs: Math.round((seen.endAt ?? NaN) - pressedAt),
        pagesAsked: pages.length,
        pagesAskedTwice: [...new Set(pages.filter((p, i) => pages.indexOf(p) !== i))],
        longestTaskMs: Math.round(Math.max(0, ...during.map((t) => t.duration))),
        longTasks: during.length,
      });
    } finally {
      await context.close();
    }
  }
  return results;
}
