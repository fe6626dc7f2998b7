// Deterministic billing data of the stand-in sites: invoices (outstanding and paid) and official
// receipts per tenant, and small real PDF files generated for their attachments.
import type { SiteCode } from './seed';

export type SeedInvoice = {
  client_code: string;
  office_code: string;
  invoice_number: string;
  invoice_date: string;
  due_date: string;
  late_days: number;
  charge_group_name: string;
  invoice_amount: number;
  vat_amount: number;
  description: string;
  outstanding_amount: number;
  /** The tenant billed (not sent; the search answers a tenant with the tenant's own). */
  tenant_code: string;
};

export type SeedReceipt = {
  official_receive_number: string;
  official_receive_date: string;
  official_receive_amount: number;
  description1: string;
  description2: string;
  invoice_number: string;
  site_code: string;
  tenant_code: string;
};

export type BillingSiteData = { invoices: SeedInvoice[]; receipts: SeedReceipt[] };
export type BillingSeed = Record<SiteCode, BillingSiteData>;

const CHARGES = ['Service Charge', 'Sinking Fund', 'Electricity', 'Water', 'Parking'] as const;

function pad(value: number, size = 2): string {
  return String(value).padStart(size, '0');
}

/** The date `monthsBack` months before June 2026, on day `day`, as the server writes dates. */
function dateText(monthsBack: number, day: number): string {
  const date = new Date(Date.UTC(2026, 5 - monthsBack, day));
  return `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}T00:00:00`;
}

type InvoicePlan = {
  outstanding: number;
  paid: number;
  receiptsOfFirstPaid: number;
  partlyPaid: number;
  /** Receipts of the second paid invoice (1 or 2 otherwise, like the later ones). */
  receiptsOfSecondPaid?: number;
  /** Paid invoices older than the others, numbered in a series of the year 2025. */
  olderPaid?: number;
  /** Invoices whose numbers hold others' numbers or the filter's "|", each with one receipt. */
  awkwardNumbers?: readonly string[];
};

function tenantInvoices(
  site: SiteCode,
  officeCode: string,
  tenantCode: string,
  plan: InvoicePlan,
): BillingSiteData {
  const invoices: SeedInvoice[] = [];
  const receipts: SeedReceipt[] = [];
  const total = plan.outstanding + plan.paid;
  const older = plan.olderPaid ?? 0;
  let receiptSerial = 0;
  const addReceipt = (invoice: SeedInvoice, amount: number, daysAfter: number, part: number): void => {
    receiptSerial += 1;
    const day = new Date(invoice.invoice_date + 'Z');
    day.setUTCDate(day.getUTCDate() + daysAfter);
    receipts.push({
      official_receive_number: `OR/${officeCode}/${tenantCode}/${pad(receiptSerial, 4)}`,
      official_receive_date: `${day.toISOString().slice(0, 10)}T10:00:00`,
      official_receive_amount: amount,
      description1: `Payment ${part} of ${invoice.charge_group_name}`,
      description2: invoice.invoice_number,
      invoice_number: invoice.invoice_number,
      site_code: officeCode,
      tenant_code: tenantCode,
    });
  };
  for (let i = 0; i < total + older; i += 1) {
    // The newest invoices are the outstanding ones.
    const outstanding = i < plan.outstanding;
    const monthsBack = Math.floor(i / 2);
    const charge = CHARGES[i % CHARGES.length];
    const invoiceAmount = 1_000_000 + i * 125_000;
    const vat = Math.round(invoiceAmount * 0.11);
    const full = invoiceAmount + vat;
    const partly = outstanding && i >= plan.outstanding - plan.partlyPaid;
    const invoice: SeedInvoice = {
      client_code: tenantCode,
      office_code: officeCode,
      invoice_number:
        i < total
          ? `INV/${officeCode}/2026/${tenantCode}-${pad(total - i, 3)}`
          : `INV/${officeCode}/2025/${tenantCode}-${pad(total + older - i, 3)}`,
      invoice_date: dateText(monthsBack, i % 2 === 0 ? 20 : 5),
      due_date: dateText(monthsBack - 1, 5),
      late_days: outstanding ? Math.max(0, monthsBack * 30 - 3) : 0,
      charge_group_name: charge,
      invoice_amount: invoiceAmount,
      vat_amount: vat,
      description: i === 1 ? '' : `${charge} of unit ${site}-${pad(12 + (i % 3))}03`,
      outstanding_amount: outstanding ? (partly ? Math.round(full / 2) : full) : 0,
      tenant_code: tenantCode,
    };
    invoices.push(invoice);
    if (partly) addReceipt(invoice, full - invoice.outstanding_amount, 10, 1);
    if (!outstanding) {
      const parts =
        i === plan.outstanding
          ? plan.receiptsOfFirstPaid
          : i === plan.outstanding + 1 && plan.receiptsOfSecondPaid !== undefined
            ? plan.receiptsOfSecondPaid
            : 1 + (i % 2);
      for (let p = 1; p <= parts; p += 1) addReceipt(invoice, Math.round(full / parts), 3 + p, p);
    }
  }
  (plan.awkwardNumbers ?? []).forEach((number, k) => {
    const invoice: SeedInvoice = {
      client_code: tenantCode,
      office_code: officeCode,
      invoice_number: number,
      invoice_date: dateText(24 + k, 12),
      due_date: dateText(23 + k, 12),
      late_days: 0,
      charge_group_name: 'Deposit',
      invoice_amount: 500_000,
      vat_amount: 0,
      description: `Deposit ${k + 1}`,
      outstanding_amount: 0,
      tenant_code: tenantCode,
    };
    invoices.push(invoice);
    addReceipt(invoice, 500_000, 2, 1);
  });
  return { invoices, receipts };
}

/** The tenant of the long lists has this many invoices (with the stand-in's switch only). */
export const LONG_LIST_INVOICES = 1200;

/** `count` invoices of one tenant, one a week back from June 2026, every third outstanding; no receipts. */
function longInvoiceList(officeCode: string, tenantCode: string, count: number): SeedInvoice[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2026, 5, 20));
    day.setUTCDate(day.getUTCDate() - 7 * i);
    const date = `${day.toISOString().slice(0, 10)}T00:00:00`;
    const charge = CHARGES[i % CHARGES.length];
    const amount = 750_000 + (i % 7) * 50_000;
    const vat = Math.round(amount * 0.11);
    return {
      client_code: tenantCode,
      office_code: officeCode,
      invoice_number: `INV/${officeCode}/L/${tenantCode}-${pad(count - i, 4)}`,
      invoice_date: date,
      due_date: date,
      late_days: 0,
      charge_group_name: charge,
      invoice_amount: amount,
      vat_amount: vat,
      description: `${charge} ${i + 1}`,
      outstanding_amount: i % 3 === 0 ? amount + vat : 0,
      tenant_code: tenantCode,
    };
  });
}

function merge(...parts: BillingSiteData[]): BillingSiteData {
  return { invoices: parts.flatMap((p) => p.invoices), receipts: parts.flatMap((p) => p.receipts) };
}

/** The numbers of site A's awkward invoices of TNA-0002 (see `InvoicePlan.awkwardNumbers`). */
export const AWKWARD_INVOICE_NUMBERS = ['INV/KST-A/2026/TNA-0002-00', 'INV/KST-A/2026/TNA-0002-002|3'] as const;

/**
 * Fresh billing data. Site A's single-site tenant has 12 outstanding and 14 paid invoices (26 on
 * "Invoice List"); the first paid one has 7 receipts, the second 26. With `longLists` the tenant
 * of the long lists has 1,200 invoices.
 */
export function createBillingSeed(longLists = false): BillingSeed {
  const a = merge(
    tenantInvoices('A', 'KST-A', 'TNA-0001', {
      outstanding: 12,
      paid: 4,
      olderPaid: 10,
      receiptsOfFirstPaid: 7,
      receiptsOfSecondPaid: 26,
      partlyPaid: 1,
    }),
    tenantInvoices('A', 'KST-A', 'TNA-0002', {
      outstanding: 2,
      paid: 2,
      receiptsOfFirstPaid: 3,
      partlyPaid: 0,
      awkwardNumbers: AWKWARD_INVOICE_NUMBERS,
    }),
  );
  if (longLists) a.invoices.push(...longInvoiceList('KST-A', 'TNA-0005', LONG_LIST_INVOICES));
  return {
    A: a,
    B: tenantInvoices('B', 'KST-B', 'TNB-0001', { outstanding: 1, paid: 3, receiptsOfFirstPaid: 2, partlyPaid: 0 }),
  };
}

function pdfText(text: string): string {
  return text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?');
}

/** A small, valid one-page PDF showing the given lines. */
export function makePdf(lines: readonly string[]): Buffer {
  const content = [
    'BT',
    '/F1 14 Tf',
    '50 780 Td',
    '18 TL',
    ...lines.map((line) => `(${pdfText(line)}) '`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
