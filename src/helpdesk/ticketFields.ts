import type { ServerRecord } from '../frame/navigation/types';
import type { ComplaintTicket } from './api';

/** A ticket as a list row or a route parameter carries it: fields are checked where they are read. */
export type TicketRecord = ComplaintTicket | ServerRecord;

function fieldOf(ticket: TicketRecord, field: string): unknown {
  return (ticket as ServerRecord)[field];
}

/** A field as display text: texts as they are, numbers written out, anything else the empty text. */
export function ticketText(ticket: TicketRecord, field: string): string {
  const value = fieldOf(ticket, field);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A field that may be absent, null or a text (or a number, written out). */
export function ticketOptionalText(ticket: TicketRecord, field: string): string | null | undefined {
  const value = fieldOf(ticket, field);
  if (value === undefined) return undefined;
  if (value === null) return null;
  return ticketText(ticket, field);
}

/** Whether the record carries the field at all (null and the empty text included). */
export function hasTicketField(ticket: TicketRecord, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(ticket, field);
}

/** Null, absent and the empty text count as empty. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** A field as a number, or null when it holds none. */
export function ticketNumber(ticket: TicketRecord, field: string): number | null {
  const value = fieldOf(ticket, field);
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/**
 * Whether a card offers "Rate": a completed ticket ("0") raised by the signed-in tenant (names equal
 * once trimmed, both present) that has not been rated yet (`rating_status` not 1). A ticket just
 * raised also carries the code "0", with the status text "New" (the completed filters exclude it
 * the same way): it has not been handled and cannot be rated yet.
 */
export function canRate(ticket: TicketRecord, tenantName: string | null | undefined): boolean {
  if (fieldOf(ticket, 'record_status') !== '0') return false;
  if (fieldOf(ticket, 'record_status_description') === 'New') return false;
  const requestor = fieldOf(ticket, 'requestor_name');
  if (typeof requestor !== 'string' || typeof tenantName !== 'string') return false;
  const mine = tenantName.trim();
  if (mine === '' || requestor.trim() !== mine) return false;
  return fieldOf(ticket, 'rating_status') !== 1;
}

/** The names joined by "," in a text field, in order; none for an empty, null or absent field. */
export function splitList(value: unknown): string[] {
  if (typeof value !== 'string' || value === '') return [];
  return value.split(',');
}
