import { formatDate } from '../frame/format';
import type { Invoice } from './api';

export const PERIOD_LABELS = ['1 Month', '3 Month', '6 Month', '1 Year', '3 Year', 'Custom Date'] as const;
export type PeriodLabel = (typeof PERIOD_LABELS)[number];

const MONTHS_BACK: Readonly<Record<Exclude<PeriodLabel, 'Custom Date'>, number>> = {
  '1 Month': 1,
  '3 Month': 3,
  '6 Month': 6,
  '1 Year': 12,
  '3 Year': 36,
};

/** The first day of the month `label` reaches back to from `now` (local time). */
export function periodStart(label: Exclude<PeriodLabel, 'Custom Date'>, now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - MONTHS_BACK[label], 1);
}

/** The invoices whose local invoice day lies from `from` to `to`, both included, in their order. */
export function invoicesBetween(invoices: readonly Invoice[], from: Date, to: Date): Invoice[] {
  const low = formatDate(from);
  const high = formatDate(to);
  return invoices.filter((invoice) => {
    const day = formatDate(invoice.invoice_date);
    return day !== '' && day >= low && day <= high;
  });
}

/** Oldest invoice first (the first period's order). */
export function oldestFirst(invoices: readonly Invoice[]): Invoice[] {
  return [...invoices].sort((a, b) => formatDate(a.invoice_date).localeCompare(formatDate(b.invoice_date)));
}
