import type { ContactRecord } from './api';

/** The national mobile prefixes; a number whose national form begins with one can take a chat. */
export const MOBILEPREFIXES: ReadonlySet<string> = new Set([
  '0811', '0812', '0813', '0817', '0818', '0819', '0821', '0822', '0832', '0833', '0838',
  '0851', '0852', '0853', '0856', '0857', '0859', '0877', '0878', '0881', '0882', '0883',
  '0884', '0885', '0886', '0887', '0888', '0889', '0895', '0896', '0897', '0898', '0899',
]);

function nameOf(row: ContactRecord): string {
  return row.description ?? '';
}

/** Ascending by the upper-case name, character code by character code. */
export function sortContacts(rows: readonly ContactRecord[]): ContactRecord[] {
  return rows
    .map((row) => ({ row, key: nameOf(row).toUpperCase() }))
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0))
    .map(({ row }) => row);
}

/** The rows whose name holds the text, letter case aside; all rows for an empty text. */
export function searchContacts(rows: readonly ContactRecord[], text: string): readonly ContactRecord[] {
  if (text === '') return rows;
  const wanted = text.toUpperCase();
  return rows.filter((row) => nameOf(row).toUpperCase().includes(wanted));
}

/** A row's letter group: the first character of its name, in upper case. */
export function groupOf(row: ContactRecord): string {
  return nameOf(row).charAt(0).toUpperCase();
}

/** A shown row with the letter header above it (or none) and whether a divider follows it. */
export type ContactListRow = { contact: ContactRecord; header: string | null; divider: boolean };

/** Letter headers before each group and dividers between the rows of one group. */
export function layoutContacts(rows: readonly ContactRecord[]): ContactListRow[] {
  return rows.map((contact, i) => {
    const group = groupOf(contact);
    const before = i > 0 ? groupOf(rows[i - 1]) : null;
    const after = i + 1 < rows.length ? groupOf(rows[i + 1]) : null;
    return { contact, header: before === group ? null : group, divider: after === group };
  });
}

/** The first character of the first and of the last word of the name, case unchanged. */
export function initialsOf(description: string | undefined): string {
  const pieces = (description ?? '').split(' ');
  if (pieces.length === 1) return pieces[0].charAt(0);
  return pieces[0].charAt(0) + pieces[pieces.length - 1].charAt(0);
}

/**
 * The first dialable number of a stored text: a leading "+", then digits and the separators
 * " - . ( )" up to the first other character, reduced to its digits (the "+" kept). What follows
 * (an extension, a second number, a query) is left out rather than joined into a wrong number;
 * the empty text when nothing dialable leads the text.
 */
export function dialableNumber(telephoneNumber: string | undefined): string {
  const text = (telephoneNumber ?? '').trim();
  const lead = /^\+?[0-9 .()-]*/.exec(text)?.[0] ?? '';
  const digits = lead.replace(/[^0-9]/g, '');
  return lead.startsWith('+') && digits !== '' ? `+${digits}` : digits;
}

/** The form to dial: local numbers of more than three characters get the area code 021 in front. */
export function dialForm(telephoneNumber: string | undefined): string {
  const number = dialableNumber(telephoneNumber);
  if (number.length <= 3 || number.startsWith('0') || number.startsWith('+62') || number.startsWith('62')) {
    return number;
  }
  return `021${number}`;
}

/** The national form: a leading "+62" or "62" becomes "0". */
export function nationalForm(dial: string): string {
  if (dial.startsWith('+62')) return `0${dial.slice(3)}`;
  if (dial.startsWith('62')) return `0${dial.slice(2)}`;
  return dial;
}

/** Whether the number is a mobile one, which the chat button serves. */
export function isMobileNumber(dial: string): boolean {
  return MOBILEPREFIXES.has(nationalForm(dial).slice(0, 4));
}

/** The chat link: the service's address and the number with the country code 62, without "+". */
export function chatLink(address: string, dial: string): string {
  const national = nationalForm(dialableNumber(dial));
  return `${address}62${national.slice(1)}`;
}
