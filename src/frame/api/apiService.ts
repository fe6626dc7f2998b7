import { isHttpFailure, type HttpBody, type HttpRequest } from '../../platform/http/types';
import { platform } from '../../platform/registry';
import { isHttpAddress } from '../config/address';
import { HandleMaintenanceIdentity } from '../config/maintenance';
import { refreshConfig } from '../config/remoteConfig';
import {
  checkSession,
  getFirebaseUrl,
  getFullUrl,
  getToken,
  renewSession,
  resetSessionState,
  saveFirebaseUrl,
  sessionGeneration,
} from '../session/sessionStore';
import {
  createApiError,
  isApiError,
  type ApiError,
  type MethodValue,
  type MultipartForm,
  type QueryParams,
  sessionEndedError,
} from './types';
import { isRecord } from './read';

/**
 * The current base address, shared by every caller: "/" at start, kept across sign-out. A
 * request's URL is the base followed directly by the path.
 */
export let BASE_URL = '/';

function setBase(next: string): void {
  BASE_URL = next;
}

/** Puts the client back as at the start of the app (tests). */
export function resetApiClientState(): void {
  setBase('/');
  resetSessionState();
}

/**
 * Paths sent to the identity server, never with a bearer token: the token endpoint and the
 * signed-out steps of a password reset and of the e-mail verification.
 */
const IDENTITY_PATHS: ReadonlySet<string> = new Set([
  'connect/token',
  'account/password/reset/request',
  'account/password/reset',
  'account/email/validation',
]);

/** Sent signed in to the identity server. */
const PASSWORD_CHANGE_PATH = 'account/password/change';

/** A base containing this word is cut before it. */
const MOBILE_MARK = 'mobile';

const ATTACHMENT_ATTEMPTS = 3;

type HeaderSet = 'form' | 'json' | 'multipart';
type BodyKind = 'none' | 'form' | 'json' | 'multipart';

type MethodPlan = {
  kind: 'send' | 'attachment' | 'nothing';
  verb: HttpRequest['method'];
  headers: HeaderSet;
  body: BodyKind;
  timeoutMs: number;
};

// Keyed by the method values: members with equal values behave alike.
const PLANS: Readonly<Record<MethodValue, MethodPlan>> = {
  GET: { kind: 'send', verb: 'GET', headers: 'form', body: 'none', timeoutMs: 30_000 },
  POST: { kind: 'send', verb: 'POST', headers: 'form', body: 'form', timeoutMs: 20_000 },
  PATCH: { kind: 'send', verb: 'PUT', headers: 'json', body: 'json', timeoutMs: 20_000 },
  DELETE: { kind: 'nothing', verb: 'DELETE', headers: 'form', body: 'none', timeoutMs: 30_000 },
  POSTDATA: { kind: 'send', verb: 'POST', headers: 'json', body: 'json', timeoutMs: 30_000 },
  POSTATTACHMENT: { kind: 'send', verb: 'POST', headers: 'multipart', body: 'multipart', timeoutMs: 30_000 },
  GETATTACHMENT: { kind: 'attachment', verb: 'GET', headers: 'form', body: 'none', timeoutMs: 30_000 },
};

function headerSet(set: HeaderSet): Record<string, string> {
  switch (set) {
    case 'form':
      return { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' };
    case 'json':
      return { 'Content-Type': 'application/json' };
    case 'multipart':
      return { Accept: 'application/json', 'Content-Type': 'multipart/form-data' };
  }
}

function fieldText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** name=value pairs, names in alphabetical order, values percent-encoded (blanks as %20). */
export function encodeFormBody(body: unknown): string {
  if (!isRecord(body)) return '';
  return Object.keys(body)
    .filter((name) => body[name] !== undefined && body[name] !== null)
    .sort()
    .map((name) => `${encodeURIComponent(name)}=${encodeURIComponent(fieldText(body[name]))}`)
    .join('&');
}

/** The query in the record's order; absent values left out, empty texts kept. */
export function encodeQuery(params: QueryParams | undefined): string {
  if (!isRecord(params)) return '';
  return Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** The path with the parameters after its own query ("&") or after a new "?". */
export function pathWithQuery(path: string, params: QueryParams | undefined): string {
  const query = encodeQuery(params);
  if (query === '') return path;
  if (!path.includes('?')) return `${path}?${query}`;
  return path.endsWith('?') || path.endsWith('&') ? `${path}${query}` : `${path}&${query}`;
}

function isMultipartForm(value: unknown): value is MultipartForm {
  return isRecord(value) && Array.isArray(value.entries);
}

function encodeBody(kind: BodyKind, body: unknown): HttpBody {
  switch (kind) {
    case 'none':
      return { kind: 'none' };
    case 'form':
      return { kind: 'form', text: encodeFormBody(body) };
    case 'json': {
      if (body === undefined) return { kind: 'none' };
      let text: string | undefined;
      try {
        text = JSON.stringify(body);
      } catch {
        text = undefined;
      }
      if (text === undefined) throw createApiError('The request body cannot be sent');
      return { kind: 'json', text };
    }
    case 'multipart':
      if (!isMultipartForm(body)) throw createApiError('The upload form is missing');
      return { kind: 'multipart', entries: body.entries };
  }
}

function startServiceCheck(): void {
  try {
    HandleMaintenanceIdentity().catch(() => undefined);
  } catch {
    // The check's own failures never reach the request.
  }
}

/**
 * The identity server's base: the configured address followed by "/", stored when asked; the
 * stored copy (the last good address) when the configuration yields none or no http(s) address;
 * the built-in address when no good one is stored either; null when that is no address either.
 */
async function identityBase(store: boolean): Promise<string | null> {
  const configured = await refreshConfig();
  if (configured !== '/') {
    if (store) await saveFirebaseUrl(configured);
    return configured;
  }
  const stored = await getFirebaseUrl();
  if (typeof stored === 'string' && stored !== '') return stored;
  const builtIn = platform().settings.identityUrl;
  return isHttpAddress(builtIn) ? `${builtIn}/` : null;
}

/**
 * The base of one call (null: the base in force when it is sent), whether it is signed in, and the
 * access token it carries (null: none could be read).
 */
type BaseChoice = { base: string | null; signedIn: boolean; token: string | null };

/**
 * Chooses the base for one call; adds the bearer token of a signed-in user to `headers`. Fails
 * without sending when the renewal on the way ended the session.
 */
async function chooseBase(route: string, headers: Record<string, string>): Promise<BaseChoice> {
  const current = BASE_URL;
  const cutAt = current.indexOf(MOBILE_MARK);
  if (cutAt >= 0) {
    setBase(current.slice(0, cutAt));
    startServiceCheck();
  }

  if (IDENTITY_PATHS.has(route)) {
    const base = await identityBase(true);
    if (base !== null) setBase(base);
    return { base, signedIn: false, token: null };
  }

  const session = await checkSession();
  if (session === 'signedOut') return { base: null, signedIn: false, token: null };
  if (session === 'ended') throw sessionEndedError();

  const stored = await getToken();
  const token = typeof stored === 'string' && stored !== '' ? stored : null;
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  let base: string = BASE_URL;
  if (route === PASSWORD_CHANGE_PATH) {
    const identity = await identityBase(false);
    if (identity !== null) base = identity;
  } else {
    const site = await getFullUrl();
    if (typeof site === 'string' && site !== '') base = `${site}/`;
  }
  setBase(base);
  startServiceCheck();
  return { base, signedIn: true, token };
}

function toApiError(failure: unknown): ApiError {
  if (isHttpFailure(failure)) {
    return failure.kind === 'cancelled' ? createApiError() : createApiError(failure.message || 'Network Error');
  }
  if (isApiError(failure)) return failure;
  return createApiError('Network Error');
}

async function sendOnce(request: HttpRequest): Promise<unknown> {
  let response;
  try {
    response = await platform().http.send(request);
  } catch (failure) {
    throw toApiError(failure);
  }
  if (response.status >= 200 && response.status <= 299) return response.data;
  throw createApiError(`Request failed with status code ${response.status}`, {
    status: response.status,
    data: response.data,
  });
}

/** What a signed-in call needs to answer a refusal of its token. */
type CallAuth = {
  signedIn: boolean;
  /** The access token the call carries now. */
  token: string | null;
  /** Set once the call has been renewed: a second refusal is handed on (never a loop). */
  renewed: boolean;
  /** Whether the sign-in that the call belongs to is still the one in force. */
  stillCurrent: () => boolean;
};

const UNAUTHORIZED = 401;

/** A 401 to a call that carried a token, not yet renewed (a call sent without one is refused as sent). */
function isRefusedToken(auth: CallAuth, failure: unknown): boolean {
  return (
    auth.signedIn &&
    auth.token !== null &&
    !auth.renewed &&
    isApiError(failure) &&
    failure.response?.status === UNAUTHORIZED
  );
}

/**
 * The request again after the server refused its token (401): with the token that a renewal
 * meanwhile stored, or else after the one shared renewal. Rejects with `failure` when the renewal
 * changed nothing (the call cannot succeed with the same token), and with the session-ended failure
 * when the session ended (signed out meanwhile, or the renewal refused).
 */
async function renewedRequest(auth: CallAuth, request: HttpRequest, failure: unknown): Promise<HttpRequest> {
  auth.renewed = true;
  if (!auth.stillCurrent()) throw sessionEndedError();
  let stored = await getToken();
  // A renewal that ended after this call was sent has already stored a new token.
  if (stored === auth.token) {
    const outcome = await renewSession();
    if (outcome === 'ended') throw sessionEndedError();
    if (outcome === 'kept') throw failure;
    stored = await getToken();
  }
  if (!auth.stillCurrent()) throw sessionEndedError();
  if (typeof stored !== 'string' || stored === '' || stored === auth.token) throw failure;
  auth.token = stored;
  return { ...request, headers: { ...request.headers, Authorization: `Bearer ${stored}` } };
}

/** Sends once; a refused token is renewed and the call repeated once. */
async function sendCall(request: HttpRequest, auth: CallAuth): Promise<unknown> {
  try {
    return await sendOnce(request);
  } catch (failure) {
    if (!isRefusedToken(auth, failure)) throw failure;
    return sendOnce(await renewedRequest(auth, request, failure));
  }
}

async function sendAttachment(request: HttpRequest, auth: CallAuth): Promise<unknown> {
  let current = request;
  for (let attempt = 1; attempt <= ATTACHMENT_ATTEMPTS; attempt += 1) {
    // A sign-out between attempts ends the retries: none is sent with the old token.
    if (!auth.stillCurrent()) throw sessionEndedError();
    try {
      return await sendOnce({ ...current });
    } catch (failure) {
      // Every kind of failure uses one attempt; a refused token is renewed once for the next.
      if (isRefusedToken(auth, failure)) {
        try {
          current = await renewedRequest(auth, current, failure);
        } catch (renewalFailure) {
          if (isApiError(renewalFailure) && renewalFailure.sessionEnded === true) throw renewalFailure;
        }
      }
    }
  }
  throw createApiError('Too Many Retries');
}

/**
 * The one request function. Resolves with the answer body of a 2xx answer (the caller checks its
 * fields) and rejects with an ApiError otherwise; `DELETE` sends nothing and resolves with no value.
 * A signed-in call whose token the server refuses (401) goes through the one shared renewal and is
 * repeated once.
 */
export async function apiService(
  path: string,
  method: MethodValue,
  body?: unknown,
  params?: QueryParams,
): Promise<unknown> {
  const plan: MethodPlan | undefined = Object.prototype.hasOwnProperty.call(PLANS, method)
    ? PLANS[method]
    : undefined;
  if (plan === undefined) throw createApiError(`Unknown request method "${String(method)}"`);
  if (plan.kind === 'nothing') return undefined;

  // The sign-in this call belongs to: a signed-in call whose sign-in ends before it is sent
  // (a sign-out, a refused renewal) fails without being sent.
  const generation = sessionGeneration();
  const headers = headerSet(plan.headers);
  const httpBody = encodeBody(plan.body, body);
  const route = path.split('?')[0] ?? path;
  const chosen = await chooseBase(route, headers);
  const auth: CallAuth = {
    signedIn: chosen.signedIn,
    token: chosen.token,
    renewed: false,
    stillCurrent: () => !chosen.signedIn || sessionGeneration() === generation,
  };
  if (!auth.stillCurrent()) throw sessionEndedError();
  // A signed-out call goes to the base in force when it is sent.
  const base = chosen.base ?? BASE_URL;
  const request: HttpRequest = {
    url: `${base}${pathWithQuery(path, params)}`,
    method: plan.verb,
    headers,
    body: httpBody,
    timeoutMs: plan.timeoutMs,
  };
  return plan.kind === 'attachment' ? sendAttachment(request, auth) : sendCall(request, auth);
}
