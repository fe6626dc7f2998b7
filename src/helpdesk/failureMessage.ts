import { isApiError } from '../frame/api/types';

/** The message of a failure for `erroralert`: none for a request cancelled by its timer. */
export function failureMessage(error: unknown): string | undefined {
  if (isApiError(error)) return error.message;
  if (error instanceof Error) return error.message;
  return undefined;
}
