export type FilePart = { uri: string; name: string; type: string };

export type MultipartEntry = { name: string; value: string | FilePart };

export type HttpBody =
  | { kind: 'none' }
  | { kind: 'json'; text: string }
  | { kind: 'form'; text: string }
  | { kind: 'multipart'; entries: readonly MultipartEntry[] };

export type HttpRequest = {
  /** Absolute http(s) URL. Anything else fails as a request without an answer. */
  url: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  headers: Readonly<Record<string, string>>;
  body: HttpBody;
  /** Cancel the request when no answer arrived within this many milliseconds. */
  timeoutMs: number;
};

export type HttpResponse = {
  status: number;
  /** The parsed JSON body; the raw text when the body is not JSON; null when empty. */
  data: unknown;
};

/**
 * Failure of a request without a usable answer.
 * `cancelled`: the timer fired first (no message); `network`: no answer at all.
 */
export type HttpFailure =
  | { kind: 'cancelled' }
  | { kind: 'network'; message: string };

export type HttpTransport = {
  /** Resolves with any answer (whatever its status); rejects with an HttpFailure. */
  send(request: HttpRequest): Promise<HttpResponse>;
};

export function isHttpFailure(value: unknown): value is HttpFailure {
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as { kind?: unknown }).kind;
  return kind === 'cancelled' || kind === 'network';
}
