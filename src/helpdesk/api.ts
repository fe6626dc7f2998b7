import { apiService, isRecord, methodService, singleFileForm, type ListQuery } from '../frame/api';

/** Paths of the ticket endpoints on the site server. */
export const HELPDESK_PATHS = {
  search: 'request-complaint/search',
  searchDepartment: 'request-complaint/department/search',
  complaint: 'request-complaint',
  attachment: 'request-complaint/attachment',
  attachmentDepartment: 'request-complaint/department/attachment',
  area: 'area/search',
  unit: 'contract/unit/search',
  rating: 'request-complaint/rating',
} as const;

/** One complaint or request as the ticket searches return it. */
export type ComplaintTicket = {
  request_number: string;
  request_date: string;
  request_type?: string;
  request_type_description?: string;
  record_status?: string;
  record_status_description?: string;
  requestor_name?: string;
  originator_type_description?: string;
  remark?: string;
  location_detail?: string;
  area_code?: string;
  area_name?: string;
  unit_code?: string | null;
  work_group_code?: string;
  work_group_name?: string;
  attachment_name?: string;
  rating_status?: number | string | null;
  rating_value?: number;
  rating_category?: string;
  rating_description?: string;
  sequence_number?: number | string;
  quick_handling_attachment?: string;
  quick_handling_remark?: string;
  work_order_attachment3?: string;
  work_member_code?: string;
};

/** One unit of the signed-in tenant's contract. */
export type ContractUnit = { unit_code: string };

/** One area of the site. */
export type ComplaintArea = { area_name: string; area_code: string };

/** A picked photo of the photo sheet. */
export type PickedImage = { uri: string; name: string; type: string };

/** The server's name of one uploaded file. */
export type UploadedAttachment = { attachment_name: string };

export type AddComplaintBody = {
  unit_code: string;
  area_code: string;
  location_detail: string;
  remark: string;
  attachment_name: string;
  request_type: string;
  originatorType: '1';
};

export type UpdateComplaintBody = {
  request_number: string;
  unit_code: string;
  area_code: string;
  location_detail: string;
  remark: string;
  attachment_name: string;
  request_type: string;
};

export type RatingComplaintBody = {
  request_number: string;
  value: number;
  category: string;
  description: string;
};

function ticketQuery(Page: number, PageSize: number, filters: string): ListQuery {
  return { Page, PageSize, Sorts: '-request_date', filters };
}

/** One page of tickets, newest first; `count` is the number of all tickets the filter matches. */
export function getDataComplain(Page: number, PageSize: number, filters: string): Promise<unknown> {
  return apiService(HELPDESK_PATHS.search, methodService.GET, undefined, ticketQuery(Page, PageSize, filters));
}

/** The same search over the tickets as the handling departments see them. */
export function getDataComplainDepartment(
  Page: number,
  PageSize: number,
  filters: string,
): Promise<unknown> {
  return apiService(HELPDESK_PATHS.searchDepartment, methodService.GET, undefined, ticketQuery(Page, PageSize, filters));
}

/** The areas of the site (`ComplaintArea` rows). */
export function getArea(): Promise<unknown> {
  return apiService(HELPDESK_PATHS.area, methodService.GET, undefined, {});
}

/** The units of the tenant's contract (`ContractUnit` rows). */
export function getUnit(): Promise<unknown> {
  return apiService(HELPDESK_PATHS.unit, methodService.GET, undefined, {});
}

export function addComplaint(
  unit_code: string,
  area_code: string,
  location_detail: string,
  remark: string,
  attachment_name: string,
  request_type: string,
): Promise<unknown> {
  const body: AddComplaintBody = {
    unit_code,
    area_code,
    location_detail,
    remark,
    attachment_name,
    request_type,
    originatorType: '1',
  };
  return apiService(HELPDESK_PATHS.complaint, methodService.POSTDATA, body, {});
}

export function updateComplaint(
  request_number: string,
  unit_code: string,
  area_code: string,
  location_detail: string,
  remark: string,
  attachment_name: string,
  request_type: string,
): Promise<unknown> {
  const body: UpdateComplaintBody = {
    request_number,
    unit_code,
    area_code,
    location_detail,
    remark,
    attachment_name,
    request_type,
  };
  return apiService(HELPDESK_PATHS.complaint, methodService.UPDATE, body, {});
}

/** Reads the server's name of an uploaded file from the first entry of the answer's `data`. */
export function readUploadedAttachment(answer: unknown): UploadedAttachment {
  const data = isRecord(answer) ? answer.data : undefined;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (isRecord(first) && typeof first.attachment_name === 'string') {
    return { attachment_name: first.attachment_name };
  }
  throw new Error('The upload answer names no stored file');
}

/**
 * Uploads the photos one after another to `path`, each as the one part "attachments", and hands
 * back the server's names in the photos' order. An empty list sends nothing and resolves with nothing.
 */
export async function uploadPhotos(path: string, files: readonly PickedImage[]): Promise<UploadedAttachment[] | undefined> {
  if (files.length === 0) return undefined;
  const names: UploadedAttachment[] = [];
  for (const file of files) {
    const answer: unknown = await apiService(path, methodService.POSTATTACHMENT, singleFileForm('attachments', file), {});
    names.push(readUploadedAttachment(answer));
  }
  return names;
}

/** Uploads the photos of a ticket (see `uploadPhotos`). */
export function postAttachment(files: readonly PickedImage[]): Promise<UploadedAttachment[] | undefined> {
  return uploadPhotos(HELPDESK_PATHS.attachment, files);
}

/** One photo of a ticket; `data` is the photo as a complete data URL. */
export function getAttachment(request_number: string, attachment_name: string): Promise<unknown> {
  return apiService(HELPDESK_PATHS.attachment, methodService.GET, undefined, {
    request_number,
    attachment_name,
    attachment_type: 'base64',
  });
}

export function getAttachmentDepartment(
  request_number: string,
  sequence_number: string | number,
  attachment_name: string,
): Promise<unknown> {
  return apiService(HELPDESK_PATHS.attachmentDepartment, methodService.GET, undefined, {
    request_number,
    sequence_number,
    attachment_name,
    attachmentType: 'base64',
  });
}

export function ratingComplaint(
  request_number: string,
  value: number,
  category: string,
  description: string,
): Promise<unknown> {
  const body: RatingComplaintBody = { request_number, value, category, description };
  return apiService(HELPDESK_PATHS.rating, methodService.POSTDATA, body, {});
}

/** The `unit_code` of the first unit of a unit-search answer, or null when it lists none. */
export function firstUnitCode(answer: unknown): string | null {
  const data = isRecord(answer) ? answer.data : undefined;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (isRecord(first) && typeof first.unit_code === 'string') return first.unit_code;
  return null;
}

/** A checked page of a ticket search. */
export type TicketPage = { success: boolean; data: ComplaintTicket[]; count: number };

/**
 * Checks a ticket-search answer: `success` must be true and `data` a list of records, each with a
 * text `request_number`; otherwise the answer fails with an Error naming the fault (for a refusal,
 * the server's first error), so that a list shows it as a failure and never as an empty page.
 */
export function parseTicketPage(answer: unknown): TicketPage {
  if (!isRecord(answer)) throw new Error('Unexpected answer of the ticket search: not a record');
  if (answer.success !== true) throw new Error(firstError(answer) ?? 'The ticket search was refused');
  const data = answer.data;
  if (!Array.isArray(data)) throw new Error('Unexpected answer of the ticket search: "data" is not a list');
  const rows: ComplaintTicket[] = [];
  for (const row of data as unknown[]) {
    if (!isRecord(row) || typeof row.request_number !== 'string') {
      throw new Error('Unexpected answer of the ticket search: a ticket has no "request_number"');
    }
    rows.push(row as unknown as ComplaintTicket);
  }
  return { success: true, data: rows, count: searchTotal(answer) };
}

/** The first text of an answer's `errors`, if any. */
function firstError(answer: Record<string, unknown>): string | null {
  const errors = answer.errors;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : null;
}

/** The total of a list page: its `count` when it is a positive number, else 0 (no list reads it). */
function searchTotal(answer: Record<string, unknown>): number {
  const count = answer.count;
  return typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : 0;
}

/**
 * The number of tickets a search answer counts: `success` true, `data` a list and `count` a whole
 * number of 0 or more; an answer without a count (absent or null) counts 0 only when its list is
 * empty. Anything else (refused, empty, not a record, no list, a count of another type or out of
 * range) fails with an Error naming the fault, so that a count is never shown as 0 in its place.
 */
export function readCount(answer: unknown): number {
  if (!isRecord(answer)) throw new Error('Unexpected answer of the ticket count: not a record');
  if (answer.success !== true) throw new Error(firstError(answer) ?? 'The ticket count was refused');
  const { count, data } = answer;
  if (!Array.isArray(data)) throw new Error('Unexpected answer of the ticket count: "data" is not a list');
  if (count === undefined || count === null) {
    if (data.length === 0) return 0;
    throw new Error('Unexpected answer of the ticket count: no "count"');
  }
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) {
    throw new Error('Unexpected answer of the ticket count: "count" is not a number of tickets');
  }
  return count;
}

export { type StatusTab, type StatusTitle, statusTabs } from './statusTabs';
export { filterDataComplaint, TitleComplain, FilterValueError } from './complaintFilters';
export { filterDataRequest, TitleRequest } from './requestFilters';
