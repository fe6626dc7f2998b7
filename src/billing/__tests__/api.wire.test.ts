import { queryOf, signInAt, TENANT, MULTI, withStandIn } from '../../testing/standIn';
import { getTestPlatform } from '../../platform/testing';
import {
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
    expect(all.every((invoice) => invoice.outstanding_amount > 0)).toBe(true);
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
    ['not a record', 'oops', 'malformed'],
    ['a row without its number', { success: true, data: [{ outstanding_amount: 1 }] }, 'malformed'],
    ['an amount as text', { success: true, data: [{ invoice_number: 'I', outstanding_amount: '5' }] }, 'malformed'],
    ['null optional fields', { success: true, data: [{ invoice_number: 'I', outstanding_amount: 0, description: null }] }, 'rows'],
  ])('%s', (_name, answer, kind) => {
    expect(readInvoiceSearch(answer).kind).toBe(kind);
  });
});
