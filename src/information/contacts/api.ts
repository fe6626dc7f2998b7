import { apiService, isRecord, methodService } from '../../frame/api';

/** Paths of the telephone master list on the site server. */
export const CONTACT_PATHS = {
  search: 'master-telephone/search',
} as const;

/** One entry of the building's telephone list. */
export type ContactRecord = {
  /** The contact's name; absent when the server sent none. */
  description?: string;
  /** The number as the server keeps it ("0…", "62…", "+62…" or neither). */
  telephone_number?: string;
};

/** The building's contact numbers (telephone type 3). */
export function getContact(Page: number, PageSize: number): Promise<unknown> {
  return apiService(CONTACT_PATHS.search, methodService.GET, undefined, {
    Page,
    PageSize,
    Filters: 'telephone_type==3',
  });
}

/**
 * The contact list of a search answer. Entries that are not records are skipped; a name or number
 * that is not text counts as absent. An answer without a `data` list is refused.
 */
export function readContactList(answer: unknown): ContactRecord[] {
  const data = isRecord(answer) ? answer.data : undefined;
  if (!Array.isArray(data)) throw new Error('Unexpected answer of the contact list');
  const rows: ContactRecord[] = [];
  for (const row of data as unknown[]) {
    if (!isRecord(row)) continue;
    const contact: ContactRecord = {};
    if (typeof row.description === 'string') contact.description = row.description;
    if (typeof row.telephone_number === 'string') contact.telephone_number = row.telephone_number;
    rows.push(contact);
  }
  return rows;
}
