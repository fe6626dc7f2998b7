import { platform } from '../../platform/registry';

/**
 * The system alert of a failed load: "Error" with "Error: " and the message, or "Request Time Out"
 * when there is no message (a request cancelled by its timer). An empty message still counts.
 */
export function erroralert(message?: string | null): void {
  const text = message === undefined || message === null ? 'Request Time Out' : `Error: ${message}`;
  platform().alert.alert('Error', text);
}
