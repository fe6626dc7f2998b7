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

/**
 * The JSON body of a GET of `url`. Without an answer in time, without any answer, or with a status
 * outside 200-299 it fails with an Error that says `failure` and why (the network's message, "no
 * answer in time" or the status).
 */
export async function getJson(transport: HttpTransport, url: string, timeoutMs: number, failure: string): Promise<unknown> {
  let answer: HttpResponse;
  try {
    answer = await transport.send({ url, method: 'GET', headers: { Accept: 'application/json' }, body: { kind: 'none' }, timeoutMs });
  } catch (error) {
    const reason = isHttpFailure(error) && error.kind === 'network' ? error.message : 'no answer in time';
    throw new Error(`${failure}: ${reason}`);
  }
  if (answer.status < 200 || answer.status > 299) throw new Error(`${failure}: status ${answer.status}`);
  return answer.data;
}
