import { siteError, siteMember, type SiteUserContext } from '../helpers';
import { queryValue } from '../searchQuery';
import { createBillingSeed, makePdf, type BillingSeed, type BillingSiteData } from '../seedBilling';
import type { DevState, Route, RouteResult } from '../types';
import { searchPage } from './paging';

// Billing data lives beside each state the server builds, so a reset starts it afresh too.
const billingData = new WeakMap<DevState, BillingSeed>();

export function billingOf(state: DevState): BillingSeed {
  let data = billingData.get(state);
  if (!data) {
    data = createBillingSeed(state.longLists);
    billingData.set(state, data);
  }
  return data;
}

function siteData(ctx: SiteUserContext): BillingSiteData {
  return billingOf(ctx.state)[ctx.site.code];
}

const INVOICE_FIELDS: readonly string[] = [
  'invoice_number',
  'invoice_date',
  'due_date',
  'outstanding_amount',
  'invoice_amount',
  'charge_group_name',
  'office_code',
];
const RECEIPT_FIELDS: readonly string[] = ['official_receive_number', 'official_receive_date', 'invoice_number'];

function withoutOwner<T extends { tenant_code: string }>(row: T): Omit<T, 'tenant_code'> {
  const { tenant_code: _owner, ...rest } = row;
  return rest;
}

/** Rows of a billing search page whose query names no `PageSize` (or an empty one), as a real server has. */
export const BILLING_DEFAULT_PAGE_SIZE = 10;

/** One page of a tenant's rows; a `PageSize` absent or empty gives the default page size. */
function search<T extends Record<string, unknown> & { tenant_code: string }>(
  rows: readonly T[],
  query: Record<string, string>,
  defaultSort: string,
  known: readonly string[],
): RouteResult {
  return searchPage(rows, query, {
    known,
    defaultSize: BILLING_DEFAULT_PAGE_SIZE,
    emptySizeIsDefault: true,
    defaultSort,
    shape: withoutOwner,
  });
}

function pdf(lines: readonly string[], fileName: string): RouteResult {
  return {
    status: 200,
    body: makePdf(lines),
    contentType: 'application/pdf',
    headers: { 'Content-Disposition': `attachment; filename="${fileName.replace(/[^A-Za-z0-9._-]/g, '-')}"` },
  };
}

/**
 * Site endpoints of billing: the invoice and receipt searches (a tenant sees only the tenant's
 * own rows) and the PDFs of both.
 */
export const billingRoutes: Route[] = [
  {
    method: 'GET',
    path: 'invoice/search',
    handler: siteMember((ctx) => {
      const own = siteData(ctx).invoices.filter((row) => row.tenant_code === ctx.membership.tenant_code);
      return search(own, ctx.query, '-invoice_date', INVOICE_FIELDS);
    }),
  },
  {
    method: 'GET',
    path: 'official-receipt/search',
    handler: siteMember((ctx) => {
      const own = siteData(ctx).receipts.filter((row) => row.tenant_code === ctx.membership.tenant_code);
      return search(own, ctx.query, '-official_receive_date', RECEIPT_FIELDS);
    }),
  },
  {
    method: 'GET',
    path: 'invoice/attachment',
    handler: siteMember((ctx) => {
      const wanted = queryValue(ctx.query, 'invoice_number') ?? '';
      const invoice = siteData(ctx).invoices.find(
        (row) => row.invoice_number === wanted && row.tenant_code === ctx.membership.tenant_code,
      );
      if (!invoice) return siteError(404, 'The invoice has no document.');
      return pdf(
        [
          `Invoice ${invoice.invoice_number}`,
          `${ctx.site.building_name} (${invoice.office_code})`,
          `Charge group: ${invoice.charge_group_name}`,
          `Invoice date: ${invoice.invoice_date.slice(0, 10)}`,
          `Due date: ${invoice.due_date.slice(0, 10)}`,
          `Amount: IDR ${invoice.invoice_amount} + VAT ${invoice.vat_amount}`,
          `Outstanding: IDR ${invoice.outstanding_amount}`,
        ],
        `${invoice.invoice_number}.pdf`,
      );
    }),
  },
  {
    method: 'GET',
    path: 'official-receipt/attachment',
    handler: siteMember((ctx) => {
      const wanted = queryValue(ctx.query, 'receipt_number') ?? '';
      const receipt = siteData(ctx).receipts.find(
        (row) => row.official_receive_number === wanted && row.tenant_code === ctx.membership.tenant_code,
      );
      if (!receipt) return siteError(404, 'The receipt has no document.');
      return pdf(
        [
          `Official receipt ${receipt.official_receive_number}`,
          `For invoice ${receipt.invoice_number}`,
          `Received: ${receipt.official_receive_date.slice(0, 10)}`,
          `Amount: IDR ${receipt.official_receive_amount}`,
          receipt.description1,
        ],
        `${receipt.official_receive_number}.pdf`,
      );
    }),
  },
];
