import { AWKWARD_INVOICE_NUMBERS } from '../../../devserver/seedBilling';
import { answerPath, queryOf, signInAt, TENANT, MULTI, withStandIn } from '../../testing/standIn';
import { getTestPlatform } from '../../platform/testing';
import {
  createInvoiceReceiptPages,
  everyInvoice,
  getDataInvoice,
  getDataReceipt,
  OUTSTANDING_FILTER,
  readInvoiceSearch,
  readReceiptSearch,
  receiptFilter,
  type Invoice,
} from '../api';

const srv = withStandIn();

function lastQuery(): [string, string][] {
  const requests = getTestPlatform().http.requests;
  return queryOf(requests[requests.length - 1].url);
}

function rowsOf<T>(read: { kind: string; rows?: T[] }): T[] {
  if (read.kind !== 'rows' || !read.rows) throw new Error(`not rows: ${read.kind}`);
  return read.rows;
}

describe('invoice search', () => {
  it('sends Page, PageSize, Sorts and Filters in order, with an empty Filters for all invoices', async () => {
    await signInAt(srv, TENANT, 'A');
    await getDataInvoice(1, 5, '');
    expect(lastQuery()).toEqual([
      ['Page', '1'],
      ['PageSize', '5'],
      ['Sorts', '-invoice_date'],
      ['Filters', ''],
    ]);
    const request = getTestPlatform().http.requests[0];
    expect(request.url.startsWith(`${srv.siteUrl('A')}/invoice/search?`)).toBe(true);
    expect(request.headers.Authorization).toMatch(/^Bearer /);
  });

  it('pages the 12 outstanding invoices newest first: 5, 5, 2, then none', async () => {
    await signInAt(srv, TENANT, 'A');
    const pages: Invoice[][] = [];
    for (let page = 1; page <= 4; page += 1) {
      pages.push(rowsOf(readInvoiceSearch(await getDataInvoice(page, 5, OUTSTANDING_FILTER))));
    }
    expect(pages.map((p) => p.length)).toEqual([5, 5, 2, 0]);
    const all = pages.flat();
    expect(all.every((invoice) => (invoice.outstanding_amount ?? 0) > 0)).toBe(true);
    const dates = all.map((invoice) => invoice.invoice_date ?? '');
    expect([...dates].sort().reverse()).toEqual(dates);
    const everything = rowsOf(readInvoiceSearch(await getDataInvoice(1, 100, '')));
    expect(everything.some((invoice) => invoice.outstanding_amount === 0)).toBe(true);
  });

  it('answers each site with its own invoices', async () => {
    await signInAt(srv, MULTI, 'B', { multi: true });
    const rows = rowsOf(readInvoiceSearch(await getDataInvoice(1, 50, '')));
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((invoice) => invoice.office_code))).toEqual(new Set(['KST-B']));
  });
});

describe('receipt search', () => {
  it('filters by an invoice number holding "/" unchanged, newest receipt first', async () => {
    await signInAt(srv, TENANT, 'A');
    const paid = rowsOf(readInvoiceSearch(await getDataInvoice(1, 100, ''))).find((i) => i.outstanding_amount === 0);
    if (!paid) throw new Error('no paid invoice seeded');
    expect(paid.invoice_number).toContain('/');
    const rows = rowsOf(readReceiptSearch(await getDataReceipt(1, 5, receiptFilter(paid.invoice_number))));
    expect(lastQuery()).toEqual([
      ['Page', '1'],
      ['PageSize', '5'],
      ['Sorts', '-official_receive_date'],
      ['Filters', `invoice_number@=${paid.invoice_number}`],
    ]);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((receipt) => receipt.invoice_number === paid.invoice_number)).toBe(true);
    const dates = rows.map((r) => r.official_receive_date ?? '');
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('answers an invoice without receipts with an empty list', async () => {
    await signInAt(srv, TENANT, 'A');
    expect(rowsOf(readReceiptSearch(await getDataReceipt(1, 1, receiptFilter('INV/NONE'))))).toEqual([]);
  });
});

describe('reading search answers', () => {
  it.each([
    ['refused', { success: false, errors: ['x'] }, 'refused'],
    ['no list', { success: true }, 'malformed'],
    ['a list of null', { success: true, data: null }, 'malformed'],
    ['not a record', 'oops', 'malformed'],
  ])('an answer %s', (_name, answer, kind) => {
    expect(readInvoiceSearch(answer).kind).toBe(kind);
  });

  it('keeps every row with its number, leaving out each field it cannot read', () => {
    const read = readInvoiceSearch({
      success: true,
      data: [
        { invoice_number: 'I-1', outstanding_amount: 1500000, due_date: '2026-01-05T00:00:00', charge_group_name: 'Water' },
        { invoice_number: 'I-2', outstanding_amount: null, due_date: 20260105, charge_group_name: 'Water' },
        { invoice_number: 'I-3', outstanding_amount: '1500000', late_days: 'many', charge_group_name: 'Water' },
        { outstanding_amount: 1 },
        'a row',
        { invoice_number: 7, outstanding_amount: 1 },
      ],
    });
    expect(rowsOf(read)).toEqual([
      { invoice_number: 'I-1', outstanding_amount: 1500000, due_date: '2026-01-05T00:00:00', charge_group_name: 'Water' },
      { invoice_number: 'I-2', charge_group_name: 'Water' },
      { invoice_number: 'I-3', charge_group_name: 'Water' },
    ]);
    expect(rowsOf(readReceiptSearch({ success: true, data: [{ official_receive_number: 'R-1', official_receive_amount: '5' }] }))).toEqual([
      { official_receive_number: 'R-1' },
    ]);
  });
});

describe('the receipts of one invoice', () => {
  const [inside, withBar] = AWKWARD_INVOICE_NUMBERS;

  it.each([
    ['a number inside other numbers', inside, `invoice_number@=${inside}`],
    ['a number holding "|"', withBar, 'invoice_number@=INV/KST-A/2026/TNA-0002-002\\|3'],
  ])('%s: only its own receipts, the number escaped in the filter', async (_case, number, filter) => {
    await signInAt(srv, MULTI, 'A', { multi: true });
    const pages = createInvoiceReceiptPages(5);
    const page = await pages(1, number);
    expect(page.rows.map((r) => r.invoice_number)).toEqual([number]);
    expect(lastQuery()).toContainEqual(['Filters', filter]);
    await expect(pages(2, number)).resolves.toEqual({ success: true, rows: [] });
  });

  it('refuses a number the filter cannot carry before asking', async () => {
    await signInAt(srv, TENANT, 'A');
    await expect(createInvoiceReceiptPages(5)(1, 'INV==1')).rejects.toThrow('receipt search cannot take');
    expect(getTestPlatform().http.requests).toHaveLength(0);
  });

  it('passes over a page of other invoices\' receipts, and the next page goes on after it', async () => {
    const mine = (n: number) => ({ official_receive_number: `R-${n}`, invoice_number: 'INV-1' });
    const other = (n: number) => ({ official_receive_number: `X-${n}`, invoice_number: 'INV-10' });
    const server: Record<number, unknown[]> = {
      1: [other(1), other(2)],
      2: [mine(1), other(3)],
      3: [other(4), other(5)],
      4: [other(6), mine(2)],
      5: [],
    };
    const asked: number[] = [];
    const pages = createInvoiceReceiptPages(2, async (page) => {
      asked.push(page);
      return { success: true, data: server[page] ?? [] };
    });
    expect((await pages(1, 'INV-1')).rows).toEqual([mine(1)]);
    expect((await pages(2, 'INV-1')).rows).toEqual([mine(2)]);
    expect(await pages(3, 'INV-1')).toEqual({ success: true, rows: [] });
    expect(asked).toEqual([1, 2, 3, 4, 5]);
    // A refresh starts from the first page of the server again.
    expect((await pages(1, 'INV-1')).rows).toEqual([mine(1)]);
    expect(asked.slice(5)).toEqual([1, 2]);
  });
});

describe('every invoice of the billing history', () => {
  it('pages with PageSize 100 and gets the tenant\'s 26 invoices, more than the server\'s default page', async () => {
    await signInAt(srv, TENANT, 'A');
    const all = await everyInvoice();
    expect(all).toHaveLength(26);
    expect(new Set(all.map((i) => i.invoice_number)).size).toBe(26);
    expect(lastQuery()).toEqual([
      ['Page', '1'],
      ['PageSize', '100'],
      ['Sorts', '-invoice_date'],
    ]);
  });

  it.each([
    ['until a short page', (page: number) => Array.from({ length: page < 3 ? 100 : 30 }, (_, i) => `P${page}-${i}`), 230, 3],
    ['and stops when a page brings nothing new (Page ignored)', () => Array.from({ length: 100 }, (_, i) => `P-${i}`), 100, 2],
  ])('goes on %s', async (_case, numbers, count, requests) => {
    const device = await signInAt(srv, TENANT, 'A');
    answerPath(device, '/invoice/search', (request) => {
      const page = Number(new URL(request.url).searchParams.get('Page'));
      return { status: 200, data: { success: true, data: numbers(page).map((n) => ({ invoice_number: n, outstanding_amount: 0 })) } };
    });
    expect(await everyInvoice()).toHaveLength(count);
    expect(device.http.requests).toHaveLength(requests);
  });

  it.each([
    ['a refused page', { status: 200, data: { success: false, errors: ['Try again later'] } }, 'Try again later'],
    ['an unreadable page', { status: 200, data: { success: true, data: null } }, 'holds no list'],
  ])('fails for %s', async (_case, answer, message) => {
    const device = await signInAt(srv, TENANT, 'A');
    answerPath(device, '/invoice/search', () => answer);
    await expect(everyInvoice()).rejects.toThrow(message);
  });
});
