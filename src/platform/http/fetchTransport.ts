import type { FilePart, HttpFailure, HttpRequest, HttpResponse, HttpTransport, MultipartEntry } from './types';

export type AppendFileContext = { signal: AbortSignal; fetchImpl: typeof fetch };

/** Appends one file part to a multipart form; rejects when the file cannot be read. */
export type AppendFile = (form: FormData, name: string, file: FilePart, context: AppendFileContext) => Promise<void>;

export type FetchTransportOptions = {
  appendFile: AppendFile;
  /** The fetch function to use; the global one when absent (read at each send). */
  fetchImpl?: typeof fetch;
};

const INVALID_ADDRESS = 'The request address is not an absolute http(s) address';
const NO_ANSWER = 'Network request failed';
const UNREADABLE_FILE = 'A file of the upload could not be read';

/** True for an absolute http(s) URL with a host, and nothing else. */
export function isAbsoluteHttpUrl(url: string): boolean {
   
  if (/[\u0000-\u001f\u007f\s]/.test(url)) return false;
  return /^https?:\/\/[^/?#]+([/?#]|$)/i.test(url);
}

class TransportFailure {
  constructor(readonly failure: HttpFailure) {}
}

function networkFailure(message: string): HttpFailure {
  return { kind: 'network', message };
}

/** Parses an answer body: JSON when it is JSON, the raw text otherwise, null when empty. */
export function parseAnswerBody(text: string): unknown {
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function withoutContentType(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'content-type') out[name] = value;
  }
  return out;
}

async function buildMultipart(
  entries: readonly MultipartEntry[],
  appendFile: AppendFile,
  context: AppendFileContext,
): Promise<FormData> {
  const { signal } = context;
  const form = new FormData();
  for (const entry of entries) {
    if (typeof entry.value === 'string') {
      form.append(entry.name, entry.value);
      continue;
    }
    try {
      await appendFile(form, entry.name, entry.value, context);
    } catch (error) {
      if (signal.aborted) throw error;
      throw new TransportFailure(networkFailure(UNREADABLE_FILE));
    }
  }
  return form;
}

async function buildInit(request: HttpRequest, appendFile: AppendFile, context: AppendFileContext): Promise<RequestInit> {
  const { body } = request;
  const { signal } = context;
  switch (body.kind) {
    case 'none':
      return { method: request.method, headers: { ...request.headers }, signal };
    case 'json':
    case 'form':
      return { method: request.method, headers: { ...request.headers }, body: body.text, signal };
    case 'multipart':
      // The runtime writes the multipart Content-Type itself, with the boundary.
      return {
        method: request.method,
        headers: withoutContentType(request.headers),
        body: await buildMultipart(body.entries, appendFile, context),
        signal,
      };
  }
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return NO_ANSWER;
}

async function send(request: HttpRequest, options: FetchTransportOptions): Promise<HttpResponse> {
  if (!isAbsoluteHttpUrl(request.url)) {
    throw networkFailure(INVALID_ADDRESS);
  }
  const fetchImpl = options.fetchImpl ?? globalThis.fetch;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, Math.max(0, request.timeoutMs));
  try {
    const init = await buildInit(request, options.appendFile, { signal: controller.signal, fetchImpl });
    const response = await fetchImpl(request.url, init);
    // The timer covers the whole answer, body included.
    const text = await response.text();
    return { status: response.status, data: parseAnswerBody(text) };
  } catch (error) {
    if (timedOut) throw { kind: 'cancelled' } satisfies HttpFailure;
    if (error instanceof TransportFailure) throw error.failure;
    throw networkFailure(messageOf(error));
  } finally {
    clearTimeout(timer);
  }
}

/** A transport on `fetch`; the way file parts are added is the runtime's. */
export function createFetchTransport(options: FetchTransportOptions): HttpTransport {
  return { send: (request) => send(request, options) };
}

/** Browser (and Node) file parts: the blob: or data: address is read into a Blob. */
export const appendBlobFile: AppendFile = async (form, name, file, { signal, fetchImpl }) => {
  if (!/^(blob|data):/i.test(file.uri)) {
    throw new Error(UNREADABLE_FILE);
  }
  const answer = await fetchImpl(file.uri, { signal });
  if (!answer.ok) throw new Error(UNREADABLE_FILE);
  const blob = await answer.blob();
  const typed = file.type !== '' && blob.type !== file.type ? new Blob([blob], { type: file.type }) : blob;
  form.append(name, typed, file.name);
};

/** React Native file parts: the runtime reads the file from its uri. */
export const appendNativeFile: AppendFile = async (form, name, file) => {
  const part = { uri: file.uri, name: file.name, type: file.type };
  form.append(name, part as unknown as Blob);
};

/** The browser transport (also the one tests in Node talk to loopback servers with). */
export const fetchTransport: HttpTransport = createFetchTransport({ appendFile: appendBlobFile });
