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

/** A text field of a step: its text (a number as text), "-" when it is missing or unreadable. */
function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '-';
}

/** The first text of an answer's `errors`, if any. */
function firstError(answer: Record<string, unknown>): string | null {
  const errors = answer.errors;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : null;
}

/**
 * The steps of a history answer, in the answer's order. The answer must be a record with
 * `success` true and a `data` list of records; otherwise it fails with an Error naming the fault
 * (for a refusal, the server's first error), so that the screen tells a failure and never shows
 * an unreadable history as a ticket without steps. A text field of a step that is missing or
 * unreadable reads "-".
 */
export function parseHistorySteps(answer: unknown): ComplaintHistoryStep[] {
  if (!isRecord(answer)) throw new Error('Unexpected answer of the ticket history: not a record');
  if (answer.success !== true) throw new Error(firstError(answer) ?? 'The ticket history was refused');
  const data = answer.data;
  if (!Array.isArray(data)) throw new Error('Unexpected answer of the ticket history: "data" is not a list');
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
