import { apiService, escapeFilterValue, isRecord, methodService, type ListQuery } from '../frame/api';
import type { PageAnswer } from '../frame/paging';

/** Paths of the billing endpoints on the site server. */
export const BILLING_PATHS = {
  invoice: 'invoice/search',
  download: 'invoice/attachment',
  receipt: 'official-receipt/search',
  downloadReceipt: 'official-receipt/attachment',
} as const;

/**
 * One invoice of the signed-in tenant, a row of "invoice/search". Amounts are rupiah. A field the
 * answer left out or sent unreadable is absent; the screens show "-" for it.
 */
export type Invoice = {
  client_code?: string;
  office_code?: string;
  invoice_number: string;
  invoice_date?: string;
  due_date?: string;
  late_days?: number;
  charge_group_name?: string;
  invoice_amount?: number;
  vat_amount?: number;
  description?: string;
  /** Above 0: the invoice is outstanding; otherwise paid. Absent when the answer's value was unreadable. */
  outstanding_amount?: number;
};

/** One official receipt (a payment received against an invoice), a row of "official-receipt/search". */
export type OfficialReceipt = {
  official_receive_number: string;
  official_receive_date?: string;
  official_receive_amount?: number;
  description1?: string;
  description2?: string;
  invoice_number?: string;
  site_code?: string;
};

/** The filter of the outstanding invoices; the empty text selects all of them. */
export const OUTSTANDING_FILTER = 'outstanding_amount > 0';

/**
 * The filter of the official receipts of one invoice: "contains" the number, escaped as a filter
 * value. The server's "contains" also finds invoices whose numbers hold this one, so the readers
 * below keep only the receipts of the invoice itself. Throws for a number the filter cannot carry.
 */
export function receiptFilter(invoiceNumber: string): string {
  const value = escapeFilterValue(invoiceNumber);
  if (value === null) throw new Error('The invoice number holds a character that a receipt search cannot take');
  return 'invoice_number@=' + value;
}

/** One page of invoices, newest first. */
export function getDataInvoice(Page: number, PageSize?: number, Filters?: string): Promise<unknown> {
  const query: ListQuery = { Page, PageSize, Sorts: '-invoice_date', Filters };
  return apiService(BILLING_PATHS.invoice, methodService.GET, undefined, query);
}

/** One page of official receipts, newest first. */
export function getDataReceipt(Page: number, PageSize: number, Filters: string): Promise<unknown> {
  const query: ListQuery = { Page, PageSize, Sorts: '-official_receive_date', Filters };
  return apiService(BILLING_PATHS.receipt, methodService.GET, undefined, query);
}

/** The PDF of an invoice through the API client (the download procedure fetches it directly). */
export function getAttachmentInvoice(invoice_number: string): Promise<unknown> {
  return apiService(BILLING_PATHS.download, methodService.GET, undefined, { invoice_number });
}

/** The PDF of an official receipt through the API client. */
export function getAttachmentReceipt(receipt_number: string): Promise<unknown> {
  return apiService(BILLING_PATHS.downloadReceipt, methodService.GET, undefined, { receipt_number });
}

// Reading answers. An answer that is no record, or holds no list, is unreadable. Of a list, every
// row that is a record with its key (a text) is kept; a field that is missing, null or of another
// type is left out, and the screens show "-" for it.

type Kind = 'text' | 'number';

function fits(value: unknown, kind: Kind): boolean {
  return kind === 'text' ? typeof value === 'string' : typeof value === 'number' && Number.isFinite(value);
}

/** Copies the key and every readable field of a row; null when it is no record or lacks its key. */
function readRow<T>(row: unknown, key: string, fields: Readonly<Record<string, Kind>>): T | null {
  if (!isRecord(row) || typeof row[key] !== 'string') return null;
  const out: Record<string, unknown> = { [key]: row[key] };
  for (const [field, kind] of Object.entries(fields)) {
    if (fits(row[field], kind)) out[field] = row[field];
  }
  return out as T;
}

const INVOICE_FIELDS = {
  client_code: 'text',
  office_code: 'text',
  invoice_date: 'text',
  due_date: 'text',
  late_days: 'number',
  charge_group_name: 'text',
  invoice_amount: 'number',
  vat_amount: 'number',
  description: 'text',
  outstanding_amount: 'number',
} as const;

const RECEIPT_FIELDS = {
  official_receive_date: 'text',
  official_receive_amount: 'number',
  description1: 'text',
  description2: 'text',
  invoice_number: 'text',
  site_code: 'text',
} as const;

/** One invoice record (a route parameter or a row), or null when it is no record with a number. */
export function parseInvoice(value: unknown): Invoice | null {
  return readRow<Invoice>(value, 'invoice_number', INVOICE_FIELDS);
}

/** One receipt record, or null when it is no record with a number. */
export function parseReceipt(value: unknown): OfficialReceipt | null {
  return readRow<OfficialReceipt>(value, 'official_receive_number', RECEIPT_FIELDS);
}

/** What a search answer says: refused (`success` not true), its rows, or malformed. */
export type SearchAnswer<T> = { kind: 'refused' } | { kind: 'rows'; rows: T[] } | { kind: 'malformed'; message: string };

function readSearch<T>(answer: unknown, parse: (row: unknown) => T | null, what: string): SearchAnswer<T> {
  if (!isRecord(answer)) return { kind: 'malformed', message: `The ${what} answer is not readable` };
  if (answer.success !== true) return { kind: 'refused' };
  if (!Array.isArray(answer.data)) return { kind: 'malformed', message: `The ${what} answer holds no list` };
  const rows: T[] = [];
  for (const raw of answer.data as unknown[]) {
    const row = parse(raw);
    if (row !== null) rows.push(row);
  }
  return { kind: 'rows', rows };
}

/** A read search answer as the paging machine takes it; a malformed answer fails like a request. */
export function pageOfSearch<T>(answer: SearchAnswer<T>): PageAnswer<T> {
  if (answer.kind === 'malformed') throw new Error(answer.message);
  return answer.kind === 'refused' ? { success: false, rows: [] } : { success: true, rows: answer.rows };
}

export function readInvoiceSearch(answer: unknown): SearchAnswer<Invoice> {
  return readSearch(answer, parseInvoice, 'invoice');
}

export function readReceiptSearch(answer: unknown): SearchAnswer<OfficialReceipt> {
  return readSearch(answer, parseReceipt, 'receipt');
}

/** Whether an invoice still has an amount open; null when its amount could not be read. */
export function isOutstanding(invoice: Pick<Invoice, 'outstanding_amount'>): boolean | null {
  return invoice.outstanding_amount === undefined ? null : invoice.outstanding_amount > 0;
}

/**
 * Pages of the receipts of one invoice, as a list pages them: each page holds only receipts whose
 * `invoice_number` is the invoice's. A page of the server that holds only other invoices' receipts
 * (a number that holds this one) is passed over for the next, so such a page never looks like the
 * end of the list; where each page of the list began on the server is kept for its next page.
 */
export function createInvoiceReceiptPages(
  pageSize: number,
  search: (page: number, size: number, filter: string) => Promise<unknown> = getDataReceipt,
): (page: number, invoiceNumber: string) => Promise<PageAnswer<OfficialReceipt>> {
  let of = '';
  /** The server page on which each page of the list begins. */
  let starts: number[] = [];
  return async (page, invoiceNumber) => {
    if (invoiceNumber !== of || page === 1) {
      of = invoiceNumber;
      starts = [0, 1];
    }
    const filter = receiptFilter(invoiceNumber);
    for (let server = starts[page] ?? page; ; server += 1) {
      const raw = await search(server, pageSize, filter);
      const answer = pageOfSearch(readReceiptSearch(raw));
      if (!answer.success) return answer;
      const own = answer.rows.filter((receipt) => receipt.invoice_number === invoiceNumber);
      const served = isRecord(raw) && Array.isArray(raw.data) ? raw.data.length : 0;
      if (own.length > 0 || served < pageSize) {
        if (of === invoiceNumber) starts[page + 1] = server + 1;
        return { success: true, rows: own };
      }
    }
  };
}

/** Rows a page of the billing history asks for. */
export const HISTORY_PAGE_SIZE = 100;

/**
 * Every invoice of the tenant, newest first: pages of 100, from page 1 until a page holds fewer
 * (or one holds no invoice not seen before, so a server that ignores `Page` cannot keep it asking).
 * A refused, failed or unreadable page fails the whole.
 */
export async function everyInvoice(): Promise<Invoice[]> {
  const all: Invoice[] = [];
  const seen = new Set<string>();
  for (let page = 1; ; page += 1) {
    const raw = await getDataInvoice(page, HISTORY_PAGE_SIZE);
    const read = readInvoiceSearch(raw);
    if (read.kind === 'malformed') throw new Error(read.message);
    if (read.kind === 'refused') throw new Error(refusalMessage(raw));
    const fresh = read.rows.filter((invoice) => !seen.has(invoice.invoice_number));
    for (const invoice of fresh) {
      seen.add(invoice.invoice_number);
      all.push(invoice);
    }
    const served = isRecord(raw) && Array.isArray(raw.data) ? raw.data.length : 0;
    if (served < HISTORY_PAGE_SIZE || fresh.length === 0) return all;
  }
}

/** The first of a refused answer's `errors`, or a plain message. */
function refusalMessage(answer: unknown): string {
  const errors = isRecord(answer) ? answer.errors : undefined;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : 'The invoice search was refused';
}
