import { SESSION_ENDED_MESSAGE } from '../api/types';
import { platform } from '../../platform/registry';

/**
 * The system alert of a failed load: "Error" with "Error: " and the message, or "Request Time Out"
 * when there is no message (a request cancelled by its timer). An empty message still counts.
 * A call that failed because the session had ended shows nothing: the sign-out has told the user
 * once already, and a screen's own alert would only repeat it.
 */
export function erroralert(message?: string | null): void {
  if (message === SESSION_ENDED_MESSAGE) return;
  const text = errorText(message);
  platform().alert.alert('Error', text);
}

/** The words of the failure alert: "Error: " and the message, or "Request Time Out" without one. */
export function errorText(message?: string | null): string {
  return message === undefined || message === null ? 'Request Time Out' : `Error: ${message}`;
}
