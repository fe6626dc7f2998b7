/**
 * The message of a failed request or check, for `erroralert`: the text of an `ApiError` or an
 * `Error`, and none for a request cancelled by its timer (its failure carries no message).
 */
export function failureMessage(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}
