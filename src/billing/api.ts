import { apiService, methodService, type ListQuery } from '../frame/api';
import type { PageAnswer } from '../frame/paging';

/** Paths of the billing endpoints on the site server. */
export const BILLING_PATHS = {
  invoice: 'invoice/search',
  download: 'invoice/attachment',
  receipt: 'official-receipt/search',
  downloadReceipt: 'official-receipt/attachment',
} as const;

/** One invoice of the signed-in tenant, a row of "invoice/search". Amounts are rupiah. */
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
  /** Above 0: the invoice is outstanding; otherwise paid. */
  outstanding_amount: number;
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

/** The filter of the official receipts of one invoice. */
export function receiptFilter(invoiceNumber: string): string {
  return 'invoice_number@=' + invoiceNumber;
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

// Reading answers. A row is taken only when the fields the screens read have their types; a
// missing optional field (or null) is left out.

type Kind = 'text' | 'number';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Copies the listed fields of a row; null when a required one is missing or any has another type. */
function readRow<T>(
  row: unknown,
  required: Readonly<Record<string, Kind>>,
  optional: Readonly<Record<string, Kind>>,
): T | null {
  if (!isRecord(row)) return null;
  const out: Record<string, unknown> = {};
  const fits = (value: unknown, kind: Kind): boolean =>
    kind === 'text' ? typeof value === 'string' : typeof value === 'number' && Number.isFinite(value);
  for (const [field, kind] of Object.entries(required)) {
    if (!fits(row[field], kind)) return null;
    out[field] = row[field];
  }
  for (const [field, kind] of Object.entries(optional)) {
    const value = row[field];
    if (value === undefined || value === null) continue;
    if (!fits(value, kind)) return null;
    out[field] = value;
  }
  return out as T;
}

const INVOICE_REQUIRED = { invoice_number: 'text', outstanding_amount: 'number' } as const;
const INVOICE_OPTIONAL = {
  client_code: 'text',
  office_code: 'text',
  invoice_date: 'text',
  due_date: 'text',
  late_days: 'number',
  charge_group_name: 'text',
  invoice_amount: 'number',
  vat_amount: 'number',
  description: 'text',
} as const;

const RECEIPT_REQUIRED = { official_receive_number: 'text' } as const;
const RECEIPT_OPTIONAL = {
  official_receive_date: 'text',
  official_receive_amount: 'number',
  description1: 'text',
  description2: 'text',
  invoice_number: 'text',
  site_code: 'text',
} as const;

/** One invoice record (a route parameter or a row), or null when it lacks what the screens read. */
export function parseInvoice(value: unknown): Invoice | null {
  return readRow<Invoice>(value, INVOICE_REQUIRED, INVOICE_OPTIONAL);
}

/** One receipt record, or null when it lacks what the screens read. */
export function parseReceipt(value: unknown): OfficialReceipt | null {
  return readRow<OfficialReceipt>(value, RECEIPT_REQUIRED, RECEIPT_OPTIONAL);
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
    if (row === null) return { kind: 'malformed', message: `The ${what} answer holds an unreadable row` };
    rows.push(row);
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

/** Whether an invoice still has an amount open. */
export function isOutstanding(invoice: Pick<Invoice, 'outstanding_amount'>): boolean {
  return invoice.outstanding_amount > 0;
}
