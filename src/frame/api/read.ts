/*
 * The one reading of answer values that every feature shares. Answers arrive as `unknown`; these
 * checks say what a value is without trusting its shape, so a malformed field shows as missing
 * instead of failing the screen.
 */
import type { MultipartForm } from './types';

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value to show: "-" for a field that is absent, null or the empty text; the text otherwise. */
export function dashWhenEmpty(value: string | null | undefined): string {
  return value === undefined || value === null || value === '' ? '-' : value;
}

export type NamedUser = {
  role?: string | null;
  tenant_name?: string | null;
  work_member_name?: string | null;
};

/** The name the app shows for a user: the tenant's name for the role "TN", else the staff member's; "" when none. */
export function userDisplayName(info: NamedUser): string {
  return (info.role === 'TN' ? info.tenant_name : info.work_member_name) ?? '';
}

/**
 * A picture that an answer carries as a data URL ("data:image/…", with the picture after the
 * comma), or null: for anything else, including the bare prefix that stands for no picture.
 */
export function pictureDataUrl(value: unknown): string | null {
  if (typeof value !== 'string' || !/^data:image\//i.test(value)) return null;
  const comma = value.indexOf(',');
  return comma >= 0 && comma < value.length - 1 ? value : null;
}

export type FormFile = { uri: string; name: string; type: string };

/** The multipart form of one file in one named part (such as "attachments"). */
export function singleFileForm(part: string, file: FormFile): MultipartForm {
  return { entries: [{ name: part, value: { uri: file.uri, name: file.name, type: file.type } }] };
}
