import { recordFileBase, type DocumentDownload } from '../frame/download';
import { BILLING_PATHS } from './api';

/** The invoice's PDF, named after its number. */
export function invoiceDownload(invoiceNumber: string): DocumentDownload {
  return {
    path: `/${BILLING_PATHS.download}`,
    query: { invoice_number: invoiceNumber },
    fileBase: recordFileBase(invoiceNumber),
    wording: 'billing',
  };
}

/** An official receipt's PDF, named after its number. */
export function receiptDownload(receiptNumber: string): DocumentDownload {
  return {
    path: `/${BILLING_PATHS.downloadReceipt}`,
    query: { receipt_number: receiptNumber },
    fileBase: recordFileBase(receiptNumber),
    wording: 'billing',
  };
}
