import type { ServerRecord } from '../../frame/navigation/types';
import type { Invoice } from '../api';

/** The fields of an invoice that the payment screen reads; each may be missing from the route's record. */
export type PaymentInvoice = Partial<Pick<Invoice, 'invoice_number' | 'invoice_date' | 'outstanding_amount' | 'office_code'>>;

function textField(record: ServerRecord, field: string): string | undefined {
  const value = record[field];
  return typeof value === 'string' ? value : undefined;
}

/** The invoice of the route; a field that is missing or of another type counts as missing. */
export function readPaymentInvoice(record: unknown): PaymentInvoice {
  if (typeof record !== 'object' || record === null) return {};
  const r = record as ServerRecord;
  const amount = r.outstanding_amount;
  return {
    invoice_number: textField(r, 'invoice_number'),
    invoice_date: textField(r, 'invoice_date'),
    outstanding_amount: typeof amount === 'number' && Number.isFinite(amount) ? amount : undefined,
    office_code: textField(r, 'office_code'),
  };
}
