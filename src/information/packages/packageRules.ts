import { formatDate } from '../../frame/format/dateMoney';
import type { PackageRecord, PackageStatus } from './api';

/** One option of the radio filter sheet. */
export type RadioOption = { label: string; value: number };

/** The status filters of the package list; each `value` is its position. */
export const PACKAGEFILTERS: readonly RadioOption[] = [
  { label: 'All Data', value: 0 },
  { label: 'Not Picked Up', value: 1 },
  { label: 'Picked Up', value: 2 },
  { label: 'Canceled', value: 3 },
  { label: 'Disposed', value: 4 },
];

const LISTED_STATUSES: readonly PackageStatus[] = ['1', '2', '3', '4'];

/** Whether the package was sent on the day, in local time. */
export function isOnDay(record: PackageRecord, day: Date): boolean {
  return typeof record.sent_date === 'string' && record.sent_date !== '' && formatDate(record.sent_date) === formatDate(day);
}

/** Whether the filter lists the package: 0 lists statuses "1" to "4", n lists status n. */
export function passesStatus(record: PackageRecord, filterValue: number): boolean {
  const status = record.record_status;
  if (filterValue === 0) return LISTED_STATUSES.some((s) => s === status);
  return status === String(filterValue);
}

/** Whether some text field of the package holds the search text, letter case aside. */
export function matchesSearch(record: PackageRecord, text: string): boolean {
  const wanted = text.toLowerCase();
  return Object.values(record).some((value) => typeof value === 'string' && value.toLowerCase().includes(wanted));
}

/** The packages of the day that the filter lists and, when a search text is given, that hold it. */
export function listPackages(
  held: readonly PackageRecord[],
  day: Date,
  filterValue: number,
  searchText: string,
): PackageRecord[] {
  return held.filter(
    (r) => isOnDay(r, day) && passesStatus(r, filterValue) && (searchText === '' || matchesSearch(r, searchText)),
  );
}

/** Counts of the day's packages: all of them, and per status. */
export type PackageSummary = { all: number; notPickedUp: number; pickedUp: number; disposed: number; canceled: number };

export function summarisePackages(held: readonly PackageRecord[], day: Date): PackageSummary {
  const ofDay = held.filter((r) => isOnDay(r, day));
  const count = (status: PackageStatus): number => ofDay.filter((r) => r.record_status === status).length;
  return { all: ofDay.length, notPickedUp: count('1'), pickedUp: count('2'), disposed: count('4'), canceled: count('3') };
}

/** The colour of the status text at the foot of the card. */
export function statusColorKey(status: unknown): 'meterProblem' | 'danger' | 'secondary' | 'meterYes' {
  if (status === '1') return 'meterProblem';
  if (status === '3') return 'danger';
  if (status === '4') return 'secondary';
  return 'meterYes';
}
