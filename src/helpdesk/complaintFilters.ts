import type { ApiError } from '../frame/api';
import { sharedUserInfo } from '../frame/api/identity';

import { isTenantRole, statusTabs, type StatusTab } from './statusTabs';

export type { StatusTab };

/** Filter texts of the complaint list (query key `filters`), sent exactly as written. */
export const newTN = 'record_status_description==New,request_type_description==Complaint';
export const inprogressTN = 'record_status == 1|7|8|3|2|4|5,request_type_description==Complaint';
export const cancelTN = 'record_status==9,request_type_description==Complaint';

/**
 * A value from data that the filter syntax cannot carry safely. Terms are joined by ",",
 * alternatives by "|" and "\" escapes both; every operator ("==", "!=", ">", ">=", "<", "<=",
 * "@=", "_=" and their variants) holds "=", "<" or ">". The first three are escaped, a value
 * holding one of the last three is refused, and so is a value without any visible character.
 */
export class FilterValueError extends Error implements ApiError {
  readonly isApiError = true as const;

  constructor(message: string) {
    super(message);
    this.name = 'FilterValueError';
  }
}

const OPERATOR_CHARACTERS = /[=<>]/;

/** A data value made safe to stand as the value of one filter term. */
export function filterValue(value: string): string {
  if (value.trim() === '') {
    throw new FilterValueError('The account information gives no tenant name');
  }
  if (OPERATOR_CHARACTERS.test(value)) {
    throw new FilterValueError('The tenant name holds a character that a ticket search cannot take');
  }
  return value.replace(/[\\,|]/g, (c) => `\\${c}`);
}

function readTenantName(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const data = (answer as { data?: unknown }).data;
  if (typeof data !== 'object' || data === null) return null;
  const name = (data as { tenant_name?: unknown }).tenant_name;
  return typeof name === 'string' ? name : null;
}

/**
 * The filter text of completed complaints of the signed-in tenant, built from the account's
 * `tenant_name` (kept with its blanks). Rejects when the account cannot be read or names no
 * tenant: without that condition the search would list every tenant's tickets. `account` is an
 * account load the caller already started for the same moment (so one request serves both);
 * without it the account is asked for.
 */
export async function completeTN(account?: Promise<unknown>): Promise<string> {
  const answer: unknown = await (account ?? sharedUserInfo());
  const name = readTenantName(answer);
  if (name === null) {
    throw new FilterValueError('The account information gives no tenant name');
  }
  return (
    'record_status == 0, record_status_description!=New, requestor_name == ' +
    filterValue(name) +
    ',request_type_description==Complaint'
  );
}

/** The filter text of the complaint list for a role and a tab title; `account` as for `completeTN`. */
export async function filterDataComplaint(role: string, title: string, account?: Promise<unknown>): Promise<string> {
  if (!isTenantRole(role)) return '';
  switch (title) {
    case 'New':
      return newTN;
    case 'In-Progress':
      return inprogressTN;
    case 'Completed':
      return completeTN(account);
    case 'Cancel':
      return cancelTN;
    default:
      return '';
  }
}

/** The status tabs of the complaint list: four for a tenant role, none otherwise. */
export function TitleComplain(role: string): StatusTab[] | undefined {
  return isTenantRole(role) ? statusTabs() : undefined;
}
