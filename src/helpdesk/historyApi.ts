import { apiService, isRecord, methodService } from '../frame/api';
import { FilterValueError } from './complaintFilters';

/** The ticket history search, asked in the order of `last_update`, oldest first. */
export const HISTORY_PATH = 'request-complaint/search/history?Sorts=last_update';

/** One status change of a ticket. */
export type ComplaintHistoryStep = {
  record_status_description: string;
  last_update: string;
  remark: string;
  handle_by: string;
  handle_role: string;
};

/**
 * The request number as the value of the history filter. "\" escapes "," and "|" (and itself),
 * so a number cannot add terms or alternatives; a number holding an operator character
 * ("=", "<", ">") or no visible character is refused.
 */
export function requestNumberFilter(requestNumber: string): string {
  if (requestNumber.trim() === '') throw new FilterValueError('The ticket has no request number');
  if (/[=<>]/.test(requestNumber)) {
    throw new FilterValueError('The request number holds a character that a ticket search cannot take');
  }
  return 'request_number==' + requestNumber.replace(/[\\,|]/g, (c) => `\\${c}`);
}

/** The status steps of one ticket (`data`: `ComplaintHistoryStep` rows, oldest first). */
export function SearchHistory(requestNumber: string): Promise<unknown> {
  let Filters: string;
  try {
    Filters = requestNumberFilter(requestNumber);
  } catch (error) {
    return Promise.reject(error);
  }
  return apiService(HISTORY_PATH, methodService.GET, undefined, { Filters, Page: 1, PageSize: 100 });
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * The steps of a history answer, in the answer's order. An answer without a `data` list has no
 * steps; a step that is not a record is refused with an Error; a missing text field reads as "".
 */
export function parseHistorySteps(answer: unknown): ComplaintHistoryStep[] {
  const data = isRecord(answer) ? answer.data : undefined;
  if (!Array.isArray(data)) return [];
  return (data as unknown[]).map((step) => {
    if (!isRecord(step)) throw new Error('Unexpected answer of the ticket history: a step is not a record');
    return {
      record_status_description: text(step.record_status_description),
      last_update: text(step.last_update),
      remark: text(step.remark),
      handle_by: text(step.handle_by),
      handle_role: text(step.handle_role),
    };
  });
}
