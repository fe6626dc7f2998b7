// The long lists of the bench: the 1,200-row complaint and invoice lists of long@kesta.test (the
// stand-in's long lists) opened and scrolled to their end. Measured in the page: the time from the
// press that opens the list to its end (the end text, or for the complaint list its last row),
// and the longest main-thread task while pages were appended (PerformanceObserver "longtask",
// which reports tasks of 50 ms and more); from the stand-in's log: the pages asked, each once;
// every row once: the keys of the rows the list drew, in the order they first appeared, against
// the keys of the stand-in's answers in page order, and no key drawn twice at the same time.
import type { Browser, Page } from 'playwright-core';

import { emulatePhone, type CpuRate } from './phone';

import type { DevServer } from '../devserver/server';
import { LONG_LIST_SIGN_IN } from '../devserver/seed';
import { pressLogin } from '../e2e/steps';

export type LongListResult = {
  list: string;
  cpu: CpuRate;
  rows: number;
  /** Every row of the stand-in's answers drawn once, in their order, and nothing else. */
  everyRowOnce: boolean;
  /** When not: what differed (missing, extra, out of order, drawn twice at once). */
  rowFaults: string[];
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
  /** The testID of a row is this prefix and the row's key. */
  rowPrefix: string;
  /** The key of a row of the stand-in's answer. */
  keyField: string;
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
    rowPrefix: 'ticket-',
    keyField: 'request_number',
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
    rowPrefix: 'invoice-',
    keyField: 'invoice_number',
  },
];

type PageWatch = {
  pressedAt: number | null;
  endAt: number | null;
  tasks: { start: number; duration: number }[];
  /** The row keys in the order they were first drawn. */
  order: string[];
  /** Keys drawn while another element of the same key was on the page. */
  twice: string[];
};

/**
 * Watches in the page (`window.__longList`, a `PageWatch`): the last press, the moment the end
 * shows (`END` is the end text, or the testID of the last row), and the long tasks. Plain script
 * text, so that nothing of the bench's own build runs in the page.
 */
function watchScript(end: { text?: string; testID?: string }, rowPrefix: string): string {
  return `(() => {
    const END = ${JSON.stringify(end)};
    const PREFIX = ${JSON.stringify(rowPrefix)};
    const state = { pressedAt: null, endAt: null, tasks: [], order: [], twice: [] };
    const drawn = new Map();
    const row = (el) => {
      const id = el.getAttribute('data-testid');
      if (id === null || !id.startsWith(PREFIX)) return;
      const key = id.slice(PREFIX.length);
      const before = drawn.get(key);
      if (before === undefined) state.order.push(key);
      else if (before !== el && before.isConnected) state.twice.push(key);
      drawn.set(key, el);
    };
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.addedNodes) {
        if (n.nodeType !== 1) continue;
        row(n);
        for (const el of n.querySelectorAll('[data-testid^="' + PREFIX + '"]')) row(el);
      }
    }).observe(document.body, { childList: true, subtree: true });
    window.__longList = state;
    // Rows count from the last press (the tab, for the invoice list): what an earlier tab drew is not the list's.
    document.addEventListener('click', (event) => {
      state.pressedAt = event.timeStamp;
      state.order = [];
      state.twice = [];
      drawn.clear();
    }, { capture: true });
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
export async function measureLongLists(
  browser: Browser,
  server: DevServer,
  appUrl: string,
  cpu: CpuRate,
): Promise<LongListResult[]> {
  const results: LongListResult[] = [];
  for (const l of LISTS) {
    server.reset();
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    // The stand-in's rows, by page, as it answered the list's own search.
    const answered = new Map<number, string[]>();
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (!url.pathname.endsWith(l.path) || url.searchParams.get('PageSize') !== String(l.pageSize)) return;
      if (url.searchParams.get(l.filter[0]) !== l.filter[1]) return;
      void response
        .json()
        .then((body: { data?: Record<string, unknown>[] }) => {
          if (Array.isArray(body.data)) answered.set(Number(url.searchParams.get('Page')), body.data.map((r) => String(r[l.keyField])));
        })
        .catch(() => undefined);
    });
    try {
      await page.goto(appUrl);
      await signIn(page);
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await emulatePhone(page, { cpu });
      await page.evaluate(watchScript({ text: l.endText, testID: l.lastRow }, l.rowPrefix));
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
      await new Promise((resolve) => setTimeout(resolve, 500));
      const seen = (await page.evaluate('window.__longList')) as PageWatch;
      const pressedAt = seen.pressedAt ?? 0;
      const during = seen.tasks.filter((t) => t.start >= pressedAt);
      const pages = asked().filter((p) => p <= lastPage);
      const expected = [...answered.entries()].sort(([a], [b]) => a - b).flatMap(([, keys]) => keys);
      const known = new Set(expected);
      const rowFaults = compareRows(expected, seen.order, seen.twice.filter((k) => known.has(k)), l.rows);
      results.push({
        list: l.list,
        cpu,
        rows: seen.order.filter((k) => expected.includes(k)).length,
        everyRowOnce: rowFaults.length === 0,
        rowFaults,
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

/** What differs between the stand-in's keys and the keys the list drew; empty when each row came once, in order. */
export function compareRows(expected: readonly string[], drawnOrder: readonly string[], drawnTwice: readonly string[], rows: number): string[] {
  const faults: string[] = [];
  const known = new Set(expected);
  if (expected.length !== rows) faults.push(`the stand-in answered ${expected.length} rows, not ${rows}`);
  if (known.size !== expected.length) faults.push('the stand-in answered a key twice');
  const drawn = drawnOrder.filter((k) => known.has(k));
  const missing = expected.filter((k) => !drawn.includes(k));
  if (missing.length > 0) faults.push(`${missing.length} rows never drawn (${missing.slice(0, 3).join(', ')})`);
  const firstOff = drawn.findIndex((k, i) => k !== expected[i]);
  if (missing.length === 0 && firstOff !== -1) faults.push(`out of order from row ${firstOff + 1} (${drawn[firstOff]})`);
  if (drawnTwice.length > 0) faults.push(`${drawnTwice.length} rows drawn twice at once (${[...new Set(drawnTwice)].slice(0, 3).join(', ')})`);
  return faults;
}
