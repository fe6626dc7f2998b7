import type { ServerRecord } from '../../frame/navigation/types';

/** The fields of an invoice that the payment screen reads. */
export type PaymentInvoice = {
  invoice_number?: string;
  invoice_date?: string;
  outstanding_amount?: number;
  office_code?: string;
};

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
