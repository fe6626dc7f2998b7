import { apiService, isRecord, methodService } from '../../frame/api';
import { formatDateAWeekAgo, formatDateOneYearAgo } from '../../frame/format/dates';

/** Paths of the package service on the site server. */
export const PACKAGE_PATHS = {
  search: 'package-tracking/search',
  add_package: 'package-tracking',
  view_attachment: 'package-tracking/attachment',
  addAttachment: 'package-tracking/attachment',
  search_package_source: 'general/search/package-source',
  receive_package: 'package-tracking/receive',
  cancel_package: 'package-tracking/cancel',
} as const;

/** The status of a package: not picked up, picked up, cancelled, disposed. */
export type PackageStatus = '1' | '2' | '3' | '4';

/**
 * One package of the package search. `record_status`, `sent_date` and `receive_date` are text; the
 * other fields are shown as they come, and any further field is kept for the text search.
 */
export type PackageRecord = {
  readonly [field: string]: unknown;
  package_id?: unknown;
  unit_code?: unknown;
  /** Date and time joined by "T". */
  sent_date?: string;
  package_type?: unknown;
  description?: unknown;
  record_status?: string;
  record_status_desc?: unknown;
  receive_by?: unknown;
  /** Date and time joined by "T". */
  receive_date?: string;
  cancellation_reason?: unknown;
};

/** A file to upload as a package attachment. */
export type PackageFile = { uri: string; name: string; type: string };

/**
 * The packages of a search answer, or null when the answer is refused (`success` not true) or
 * holds no list. Entries that are not records are skipped; `record_status`, `sent_date` and
 * `receive_date` that are not text count as absent.
 */
export function readPackageList(answer: unknown): PackageRecord[] | null {
  if (!isRecord(answer) || answer.success !== true) return null;
  const data = answer.data;
  if (!Array.isArray(data)) return null;
  const rows: PackageRecord[] = [];
  for (const row of data as unknown[]) {
    if (!isRecord(row)) continue;
    const copy: Record<string, unknown> = { ...row };
    for (const field of ['record_status', 'sent_date', 'receive_date']) {
      if (field in copy && typeof copy[field] !== 'string') delete copy[field];
    }
    rows.push(copy as PackageRecord);
  }
  return rows;
}

/** A page of the user's packages, newest `sent_date` first. */
export function getDataPackage(Page: number, PageSize?: number, filters?: string): Promise<unknown> {
  return apiService(PACKAGE_PATHS.search, methodService.GET, undefined, {
    Page,
    PageSize,
    Sorts: '-sent_date',
    filters,
  });
}

export function getAllPackage(): Promise<unknown> {
  return apiService(PACKAGE_PATHS.search, methodService.GET, undefined, { Sorts: '-package_id' });
}

export function getAllPackageTest(Page: number, PageSize: number): Promise<unknown> {
  return apiService(PACKAGE_PATHS.search, methodService.GET, undefined, { Page, PageSize, Sorts: '-package_id' });
}

/** Packages sent after the first day of this month a year ago. */
export function getPackageWithinAYear(): Promise<unknown> {
  return apiService(PACKAGE_PATHS.search, methodService.GET, undefined, {
    Filters: 'sent_date>' + formatDateOneYearAgo(new Date()),
  });
}

/** Packages sent on or after the day a week ago. */
export function getPackageWithinAweek(): Promise<unknown> {
  return apiService(PACKAGE_PATHS.search, methodService.GET, undefined, {
    Filters: 'sent_date>=' + formatDateAWeekAgo(),
  });
}

export function getDataSourcePackage(): Promise<unknown> {
  return apiService(PACKAGE_PATHS.search_package_source, methodService.GET, undefined, { Page: 1 });
}

export function getAttachmentPackage(package_id: string, attachment_name: string): Promise<unknown> {
  return apiService(PACKAGE_PATHS.view_attachment, methodService.GET, undefined, {
    package_id,
    attachment_name,
    attachment_type: 'base64',
  });
}

export function addDataPackage(
  package_name: string,
  package_source: string,
  package_type: string,
  unit_code: string,
  description: string,
  attachment_name: string,
  quantity: number | string,
): Promise<unknown> {
  return apiService(
    PACKAGE_PATHS.add_package,
    methodService.POSTDATA,
    { package_name, package_source, package_type, unit_code, description, attachment_name, quantity },
    {},
  );
}

export function cancelPackage(package_id: string, reason: string): Promise<unknown> {
  return apiService(PACKAGE_PATHS.cancel_package, methodService.POSTDATA, { package_id, reason }, {});
}

export function receivePackage(
  package_id: string,
  receive_status: string,
  receive_by: string,
  receive_attachment: string,
): Promise<unknown> {
  return apiService(
    PACKAGE_PATHS.receive_package,
    methodService.POSTDATA,
    { package_id, receive_status, receive_by, receive_attachment },
    {},
  );
}

/** Uploads the files as one form, one "attachments" part each; an empty list sends nothing. */
export async function postAttachmentPackage(files: readonly PackageFile[]): Promise<unknown> {
  if (files.length === 0) return undefined;
  const form = { entries: files.map((file) => ({ name: 'attachments', value: file })) };
  return apiService(PACKAGE_PATHS.addAttachment, methodService.POSTATTACHMENT, form, {});
}
