import type { DropDownItem } from '../../frame/components/DropDownComponent';
import { writeSucceeded } from '../../frame/api/writeAnswer';
import type { AddComplaintBody } from '../api';
import { isRecord } from '../../frame/api';

/** Most photos a ticket takes. */
export const MAX_PHOTOS = 2;
/** Longest location detail and description, in characters. */
export const FIELD_MAX_LENGTH = 100;
/** The pause between an accepted "Send" and the post. */
export const SEND_PAUSE_MS = 3000;

/** The error texts of the form, one per field; absent when the field is fine. */
export type FormErrors = {
  image?: string;
  detaillocation?: string;
  description?: string;
  unit?: string;
  area?: string;
};

export type FormValues = {
  role: string;
  photoCount: number;
  detaillocation: string;
  description: string;
  unit: string;
  area: string;
};

/** The tenant role of the form: exactly "TN" asks for a unit. */
export function asksForUnit(role: string): boolean {
  return role === 'TN';
}

/**
 * The five checks of "Send". A missing photo is reported but does not block sending; every
 * other failed check does.
 */
export function validateForm(values: FormValues): { errors: FormErrors; blocked: boolean } {
  const errors: FormErrors = {};
  if (values.photoCount === 0) errors.image = 'Please upload images';
  if (values.detaillocation === '') errors.detaillocation = 'Please input detail location';
  if (values.description === '') errors.description = 'Please input complaint description';
  if (asksForUnit(values.role) && values.unit === '') errors.unit = 'Please input unit';
  if (values.area === '') errors.area = 'Please input area';
  const blocked =
    errors.detaillocation !== undefined ||
    errors.description !== undefined ||
    errors.unit !== undefined ||
    errors.area !== undefined;
  return { errors, blocked };
}

/** The `request_type` of a ticket type: "1" for a complaint, "2" otherwise. */
export function requestTypeOf(type: string): '1' | '2' {
  return type === 'Complaint' ? '1' : '2';
}

/** The body that creates the ticket, fields in the order the server expects. */
export function addComplaintBody(values: FormValues & { attachmentName: string; type: string }): AddComplaintBody {
  return {
    unit_code: values.unit,
    area_code: values.area,
    location_detail: values.detaillocation,
    remark: values.description,
    attachment_name: values.attachmentName,
    request_type: requestTypeOf(values.type),
    originatorType: '1',
  };
}

/** Whether an answer says the server carried the request out. */
export function isSuccess(answer: unknown): boolean {
  return writeSucceeded(answer);
}

/** Raised for an answer whose rows lack the fields the form shows. */
export class UnexpectedAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnexpectedAnswerError';
  }
}

function rowsOf(answer: unknown, what: string): unknown[] {
  const data = isRecord(answer) ? answer.data : undefined;
  if (!Array.isArray(data)) throw new UnexpectedAnswerError(`Unexpected answer of the ${what} search`);
  return data as unknown[];
}

/**
 * The area entries of a successful area answer (label `area_name`, value `area_code`), or null
 * when the answer's `success` is not true. Rows without both texts make the answer unusable.
 */
export function areaItems(answer: unknown): DropDownItem[] | null {
  if (!isSuccess(answer)) return null;
  return rowsOf(answer, 'area').map((row) => {
    if (!isRecord(row) || typeof row.area_name !== 'string' || typeof row.area_code !== 'string') {
      throw new UnexpectedAnswerError('Unexpected answer of the area search');
    }
    return { label: row.area_name, value: row.area_code };
  });
}

/** The unit entries of a successful unit answer (label and value `unit_code`), or null. */
export function unitItems(answer: unknown): DropDownItem[] | null {
  if (!isSuccess(answer)) return null;
  return rowsOf(answer, 'unit').map((row) => {
    if (!isRecord(row) || typeof row.unit_code !== 'string') {
      throw new UnexpectedAnswerError('Unexpected answer of the unit search');
    }
    return { label: row.unit_code, value: row.unit_code };
  });
}
