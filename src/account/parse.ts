import { isApiError, isRecord } from '../frame/api';
import { writeSucceeded } from '../frame/api/writeAnswer';

/*
 * Checks of the answers that the sign-in and password screens read. Answers arrive as `unknown`;
 * a missing or mistyped field makes the check fail instead of the screen.
 */

/** True only for an answer that says `success: true`. */
export function answerSucceeded(answer: unknown): boolean {
  return writeSucceeded(answer);
}

/** The confirmation of an answer that only needs to say `success: true`; null when it does not. */
export function confirmation(answer: unknown): true | null {
  return answerSucceeded(answer) ? true : null;
}

/** The `reset_token` of a reset-request answer's `data`, or null when the answer has none. */
export function readResetToken(answer: unknown): string | null {
  if (!isRecord(answer) || !isRecord(answer.data)) return null;
  const token = answer.data.reset_token;
  return typeof token === 'string' && token !== '' ? token : null;
}

export type FailureAnswer = { status: number; data: unknown } | null;

/** The server's status and body of a failure, or null for a failure without an answer. */
export function readFailureAnswer(error: unknown): FailureAnswer {
  if (!isApiError(error) || !error.response) return null;
  const { status, data } = error.response;
  return typeof status === 'number' ? { status, data } : null;
}

/** `error` and `error_description` of a token endpoint's failure body. */
export function readTokenError(data: unknown): { error?: string; description?: string } {
  if (!isRecord(data)) return {};
  return {
    error: typeof data.error === 'string' ? data.error : undefined,
    description: typeof data.error_description === 'string' ? data.error_description : undefined,
  };
}

/** The `message` (or text) of the first entry of a failure body's `errors`. */
export function readFirstErrorMessage(data: unknown): string | null {
  if (!isRecord(data) || !Array.isArray(data.errors) || data.errors.length === 0) return null;
  const first: unknown = data.errors[0];
  if (typeof first === 'string') return first;
  if (isRecord(first) && typeof first.message === 'string') return first.message;
  return null;
}
