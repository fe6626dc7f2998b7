/*
 * The one reading of a write's answer (a ticket, a re-upload, a rating, an avatar, a house rule,
 * a password or code). The server carried the write out only when its answer says `success: true`;
 * any other answer, also one without a body or with `success` missing, is a refusal that the form
 * shows while it keeps what the tenant typed.
 */

import { isRecord } from './read';

/** True only for an answer record that says `success: true`. */
export function writeSucceeded(answer: unknown): boolean {
  return isRecord(answer) && answer.success === true;
}
