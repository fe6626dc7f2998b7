/** The method table of `apiService`. Members with equal values behave alike. */
export const methodService = {
  GET: 'GET',
  GETWITHDELAY: 'GET',
  GETSTREAM: 'GET',
  POST: 'POST',
  UPDATE: 'PATCH',
  DELETE: 'DELETE',
  POSTDATA: 'POSTDATA',
  POSTATTACHMENT: 'POSTATTACHMENT',
  GETATTACHMENT: 'GETATTACHMENT',
} as const;

export type MethodValue = (typeof methodService)[keyof typeof methodService];

/** The answer body of the site server. */
export type ApiResult<T = unknown> = {
  success?: boolean;
  data?: T;
  count?: number;
  code?: number;
  errors?: readonly (string | { message?: string })[];
};

/**
 * The failure with which `apiService` rejects. `message` is absent when the request was
 * cancelled by its timer; `response` is present only when the server answered outside 200-299.
 */
export type ApiError = {
  readonly isApiError: true;
  message?: string;
  response?: { status: number; data: unknown };
  /** Set when the call was not sent because the user's session had ended. */
  sessionEnded?: true;
};

/** The query of the search endpoints; keys are sent exactly as spelled. */
export type ListQuery = {
  Page?: number;
  PageSize?: number;
  Sorts?: string;
  sorts?: string;
  Filters?: string;
  filters?: string;
};

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Readonly<Record<string, QueryValue>>;

/** A multipart form for POSTATTACHMENT: texts and file parts `{uri, name, type}`. */
export type MultipartForm = {
  readonly entries: readonly { name: string; value: string | { uri: string; name: string; type: string } }[];
};

export function isApiError(value: unknown): value is ApiError {
  return typeof value === 'object' && value !== null && (value as { isApiError?: unknown }).isApiError === true;
}

/** Builds the one failure shape of the request core; fields left out stay absent. */
export function createApiError(message?: string, response?: { status: number; data: unknown }): ApiError {
  const error: ApiError = { isApiError: true };
  if (message !== undefined) error.message = message;
  if (response !== undefined) error.response = response;
  return error;
}

/** The failure of a call that was not sent because the session had ended (signed out, refused). */
export const SESSION_ENDED_MESSAGE = 'Your session has ended. Please sign in again.';

export function sessionEndedError(): ApiError {
  return { isApiError: true, message: SESSION_ENDED_MESSAGE, sessionEnded: true };
}
