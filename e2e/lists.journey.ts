// Journeys of the paged lists: each list is scrolled to its end ("No More …", or for the ticket
// lists the empty page after the last), and then holds every key the stand-in has for it exactly
// once, in the stand-in's order. Each runs at 412x915 and at 360x640.
import type { Locator, Page } from 'playwright-core';

import { httpRequest } from '../devserver/httpClient';
import { journey, type JourneyServer } from './harness';
import { SIZES, TENANT, pressLogin } from './steps';

/** The paged list of a screen: how to reach it, what the stand-in holds for it, how it ends. */
type PagedListCase = {
  name: string;
  /** From the home screen to the list. */
  open: (page: Page) => Promise<void>;
  /** The list's testID and the prefix of its rows' testIDs (followed by the row's key). */
  list: string;
  row: string;
  /** The search of the stand-in that the list pages through, and the key field of its rows. */
  search: { path: string; query: Record<string, string>; key: string };
  /** The list's page size (for the ticket lists: the page after the last ends the list). */
  pageSize: number;
  /** The footer text at the end; none for the ticket lists. */
  endText?: string;
};

const COMPLAINT_NEW = 'record_status_description==New,request_type_description==Complaint';
const COMPLAINT_COMPLETED =
  'record_status == 0, record_status_description!=New, requestor_name == Ayu Lestari,request_type_description==Complaint';
const REQUEST_NEW = 'record_status_description==New,request_type_description==Request';
/** The invoice of the seeded tenant with 26 receipts. */
const DEEP_RECEIPTS = 'INV/KST-A/2026/TNA-0001-003';

async function menu(page: Page, cell: string, shows: string): Promise<void> {
  await page.getByRole('button', { name: cell, exact: true }).filter({ visible: true }).click();
  await page.getByText(shows, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
}

async function tab(page: Page, name: string): Promise<void> {
  await page.getByTestId(`tab-${name}`).filter({ visible: true }).click();
}

const CASES: readonly PagedListCase[] = [
  {
    name: 'complaints "New"',
    open: (page) => menu(page, 'Complaint', 'Complaint Page'),
    list: 'ticket-list',
    row: 'ticket-',
    search: { path: 'request-complaint/search', query: { Sorts: '-request_date', filters: COMPLAINT_NEW }, key: 'request_number' },
    pageSize: 10,
  },
  {
    name: 'complaints "Completed"',
    open: async (page) => {
      await menu(page, 'Complaint', 'Complaint Page');
      await tab(page, 'Completed');
    },
    list: 'ticket-list',
    row: 'ticket-',
    search: {
      path: 'request-complaint/department/search',
      query: { Sorts: '-request_date', filters: COMPLAINT_COMPLETED },
      key: 'request_number',
    },
    pageSize: 10,
  },
  {
    name: 'requests "New"',
    open: (page) => menu(page, 'Request', 'Request Page'),
    list: 'ticket-list',
    row: 'ticket-',
    search: { path: 'request-complaint/search', query: { Sorts: '-request_date', filters: REQUEST_NEW }, key: 'request_number' },
    pageSize: 10,
  },
  {
    name: 'invoices "Invoice List"',
    open: async (page) => {
      await menu(page, 'Billing Information', 'Billing Information');
      await page.getByRole('tab', { name: 'Invoice List' }).filter({ visible: true }).click();
    },
    list: 'invoice-list',
    row: 'invoice-',
    search: { path: 'invoice/search', query: { Sorts: '-invoice_date', Filters: '' }, key: 'invoice_number' },
    pageSize: 5,
    endText: 'No More Billing',
  },
  {
    name: 'receipts of one invoice',
    open: async (page) => {
      await menu(page, 'Billing Information', 'Billing Information');
      await page.getByRole('tab', { name: 'Invoice List' }).filter({ visible: true }).click();
      const card = page.getByTestId(`invoice-${DEEP_RECEIPTS}`).filter({ visible: true });
      await scrollUntil(page, visibleList(page, 'invoice-list'), async () => (await card.count()) > 0);
      await card.scrollIntoViewIfNeeded();
      await card.click();
      await page.getByText('View all', { exact: true }).filter({ visible: true }).click();
      await page.getByText('Receipt Information', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
    },
    list: 'receipt-list',
    row: 'receipt-',
    search: {
      path: 'official-receipt/search',
      query: { Sorts: '-official_receive_date', Filters: `invoice_number@=${DEEP_RECEIPTS}` },
      key: 'official_receive_number',
    },
    pageSize: 5,
    endText: 'No More Receipt',
  },
  {
    name: 'circulars',
    open: (page) => menu(page, 'Circular Info', 'Circular Info'),
    list: 'circular-list',
    row: 'document-card-',
    search: { path: 'circular-document/search', query: { sorts: '-document_date', Filters: 'document_type==1' }, key: 'document_number' },
    pageSize: 8,
    endText: 'No More Circular Document',
  },
  {
    name: 'house rules',
    open: (page) => menu(page, 'House Rule', 'House Rule'),
    list: 'house-rule-list',
    row: 'document-card-',
    search: { path: 'circular-document/search', query: { sorts: '-document_date', Filters: 'document_type==2' }, key: 'document_number' },
    pageSize: 8,
    endText: 'No More House Rule',
  },
];

async function signIn(page: Page): Promise<void> {
  await pressLogin(page, TENANT);
  await page.getByText('Ayu Lestari', { exact: true }).filter({ visible: true }).waitFor({ timeout: 20_000 });
}

/** Every key of a search at the stand-in, in its order (one request with a large page). */
async function keysAtStandIn(server: JourneyServer, search: PagedListCase['search']): Promise<string[]> {
  const grant = await httpRequest(`${server.identityUrl}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: TENANT.email, password: TENANT.password }).toString(),
  });
  const token = (grant.json() as { access_token: string }).access_token;
  const query = new URLSearchParams({ ...search.query, Page: '1', PageSize: '1000' }).toString();
  const answer = await httpRequest(`${server.siteUrl('A')}/${search.path}?${query}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const rows = (answer.json() as { data: Record<string, unknown>[] }).data;
  return rows.map((row) => String(row[search.key]));
}

/** The list of the screen on top (the stack keeps the screens below it in the page). */
function visibleList(page: Page, testID: string): Locator {
  return page.getByTestId(testID).filter({ visible: true }).first();
}

/**
 * Scrolls the list down a screen at a time until `done`; waits for each further page to settle.
 * `look` runs before each step (the list draws only the rows near the screen).
 */
async function scrollUntil(page: Page, list: Locator, done: () => Promise<boolean>, look?: () => Promise<void>): Promise<void> {
  await list.waitFor({ timeout: 20_000 });
  for (let step = 0; step < 200; step += 1) {
    await look?.();
    if (await done()) return;
    await list.hover();
    await page.mouse.wheel(0, 1500);
    // A further page may be on its way: wait for its footer spinner (if any) to go.
    await page.locator('[data-testid$="-more"]').filter({ visible: true }).waitFor({ state: 'detached', timeout: 20_000 });
    await page.waitForTimeout(150);
  }
  throw new Error('The end of the list did not come');
}

/**
 * The rows seen while scrolling, in order. The list draws the rows near the screen only, so each
 * look sees a run of them; each run must hold no key twice and continue the rows seen before.
 */
class SeenRows {
  readonly keys: string[] = [];
  readonly faults: string[] = [];

  add(run: readonly string[]): void {
    if (new Set(run).size !== run.length) this.faults.push(`a key twice on the list: ${run.join(', ')}`);
    for (const key of run) if (!this.keys.includes(key)) this.keys.push(key);
  }
}

/** The keys of the rows the list draws, in their order on the page. */
async function keysOnList(list: Locator, rowPrefix: string, keys: readonly string[]): Promise<string[]> {
  const wanted = new Set(keys);
  const ids = await list.locator(`[data-testid^="${rowPrefix}"]`).evaluateAll((nodes) =>
    nodes.map((n) => n.getAttribute('data-testid') ?? ''),
  );
  return ids.map((id) => id.slice(rowPrefix.length)).filter((key) => wanted.has(key));
}

for (const size of SIZES) {
  for (const c of CASES) {
    journey(`lists: ${c.name} to the end, each row once (${size.width}x${size.height})`, async ({ open, page, server, screenshot }) => {
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        // The browser's own line for an answer with an error status is not the app's.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) consoleErrors.push(message.text());
      });
      await page.setViewportSize(size);
      const expected = await keysAtStandIn(server, c.search);
      if (expected.length <= 2 * c.pageSize) throw new Error(`The stand-in holds only ${expected.length} rows for ${c.name}`);

      await open();
      await signIn(page);
      await c.open(page);
      const list = visibleList(page, c.list);
      const lastPage = Math.ceil(expected.length / c.pageSize);
      const searches = async (): Promise<number[]> =>
        (await server.control.log())
          .filter(
            (e) =>
              e.path.endsWith(`/${c.search.path}`) &&
              e.status === 200 &&
              e.query.PageSize === String(c.pageSize) &&
              Object.entries(c.search.query).every(([k, v]) => e.query[k] === v),
          )
          .map((e) => Number(e.query.Page));

      const seen = new SeenRows();
      const look = async (): Promise<void> => seen.add(await keysOnList(list, c.row, expected));
      await scrollUntil(
        page,
        list,
        async () => {
          if (c.endText !== undefined) {
            return (await list.getByText(c.endText, { exact: true }).filter({ visible: true }).count()) > 0;
          }
          // The ticket lists show no end text: the page after the last came back (empty).
          return (await searches()).includes(lastPage + 1);
        },
        look,
      );
      // The last page's answer is in; wait until its last row is drawn.
      const last = list.getByTestId(`${c.row}${expected[expected.length - 1]}`);
      await last.waitFor({ state: 'attached', timeout: 20_000 });
      await last.scrollIntoViewIfNeeded();
      await look();

      const shown = seen.keys;
      if (seen.faults.length > 0) throw new Error(seen.faults.join('\n'));
      if (JSON.stringify(shown) !== JSON.stringify(expected)) {
        throw new Error(`The list holds ${shown.length} of ${expected.length} rows:\n  ${shown.join(', ')}\nexpected\n  ${expected.join(', ')}`);
      }
      // Each page was asked once (the end of a ticket list asks the page after the last again
      // only after another scroll, which the journey stops before).
      const asked = (await searches()).filter((p) => p >= 1);
      const repeated = asked.filter((p, i) => asked.indexOf(p) !== i && p <= lastPage);
      if (repeated.length > 0) throw new Error(`Pages asked twice: ${repeated.join(', ')} (asked ${asked.join(', ')})`);
      await screenshot('end');
      if (consoleErrors.length > 0) throw new Error(`The app logged errors:\n  ${consoleErrors.join('\n  ')}`);
    }, { timeoutMs: 120_000 });
  }
}
