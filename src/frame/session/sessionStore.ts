import { parseSiteService, type SiteService } from '../api/siteService';
import { isApiError } from '../api/types';
import { platform } from '../../platform/registry';
import { isRecord } from '../api/read';
import { isHttpBase, reportRejectedAddress } from '../config/address';

export { getId, updateDocumentStatus } from './readMarks';
export type { ReadMarkEntry, ReadMarkMap } from './readMarks';

/** Keys of the sign-in state. "token" and "refresh-token" live only in the credential store. */
export const SESSION_KEYS = {
  token: 'token',
  refreshToken: 'refresh-token',
  loginTime: 'login-time',
  userInfo: 'user-info',
  fullUrl: 'fullUrl',
  chosenService: 'chosenService',
  allService: 'allService',
  firebaseUrl: 'firebaseUrl',
} as const;

/** An access token counts as due this long after the stored login time. */
export const TOKEN_LIFETIME_MS = 1_800_000;

/** A stored text, null when none is stored, false when the store failed. */
export type StoredText = string | null | false;

// Every operation below reports failure by its result and never raises.

async function attempt(operation: () => Promise<unknown>): Promise<boolean> {
  try {
    await operation();
    return true;
  } catch {
    return false;
  }
}

function writeKeyValue(key: string, value: string): Promise<boolean> {
  return attempt(() => platform().keyValue.setItem(key, value));
}

async function readKeyValue(key: string): Promise<StoredText> {
  try {
    return await platform().keyValue.getItem(key);
  } catch {
    return false;
  }
}

async function writeCredential(key: string, value: string | null | undefined): Promise<boolean> {
  // An absent token is never written: the store would hold "undefined" as if it were one.
  if (typeof value !== 'string' || value === '') return false;
  return attempt(() => platform().credentials.setItem(key, value));
}

async function readCredential(key: string): Promise<StoredText> {
  try {
    return await platform().credentials.getItem(key);
  } catch {
    return false;
  }
}

function readJson(text: StoredText): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function writeJson(key: string, value: unknown): Promise<boolean> {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch {
    return Promise.resolve(false);
  }
  return text === undefined ? Promise.resolve(false) : writeKeyValue(key, text);
}

export function saveToken(token: string | null | undefined): Promise<boolean> {
  // A new sign-in: calls may go out again.
  if (typeof token === 'string' && token !== '') closed = false;
  return writeCredential(SESSION_KEYS.token, token);
}

export function getToken(): Promise<StoredText> {
  return readCredential(SESSION_KEYS.token);
}

export function saveRefreshToken(refreshToken: string | null | undefined): Promise<boolean> {
  return writeCredential(SESSION_KEYS.refreshToken, refreshToken);
}

export function getRefreshToken(): Promise<StoredText> {
  return readCredential(SESSION_KEYS.refreshToken);
}

/** Stores a time in milliseconds since the epoch as plain decimal digits. */
export function saveTimeLogin(timeMs: number): Promise<boolean> {
  if (!Number.isFinite(timeMs) || timeMs < 0) return Promise.resolve(false);
  return writeKeyValue(SESSION_KEYS.loginTime, Math.trunc(timeMs).toFixed(0));
}

/** The same as `saveTimeLogin`. */
export function saveLoginTime(timeMs: number): Promise<boolean> {
  return saveTimeLogin(timeMs);
}

export function getTimeLogin(): Promise<StoredText> {
  return readKeyValue(SESSION_KEYS.loginTime);
}

/** Stores the chosen site's service address (no trailing "/"). */
export function saveUrl(url: string): Promise<boolean> {
  return writeKeyValue(SESSION_KEYS.fullUrl, url);
}

export function getFullUrl(): Promise<StoredText> {
  return readKeyValue(SESSION_KEYS.fullUrl);
}

/**
 * Stores the identity server's base address (an http(s) address ending in "/"). Anything else is
 * not kept: false, and the address stored before stays.
 */
export function saveFirebaseUrl(url: string): Promise<boolean> {
  if (!isHttpBase(url)) {
    reportRejectedAddress('The identity address to keep', String(url));
    return Promise.resolve(false);
  }
  return writeKeyValue(SESSION_KEYS.firebaseUrl, url);
}

/** The stored identity base; null when none is stored or the stored text is no http(s) address. */
export async function getFirebaseUrl(): Promise<StoredText> {
  const stored = await readKeyValue(SESSION_KEYS.firebaseUrl);
  if (typeof stored !== 'string' || stored === '' || isHttpBase(stored)) return stored;
  reportRejectedAddress(`The stored "${SESSION_KEYS.firebaseUrl}"`, stored);
  return null;
}

export function setChosenService(service: SiteService): Promise<boolean> {
  return writeJson(SESSION_KEYS.chosenService, service);
}

/** The chosen site; false when none is stored, the value is unreadable, or the store failed. */
export async function getChosenService(): Promise<SiteService | false> {
  const stored = readJson(await readKeyValue(SESSION_KEYS.chosenService));
  try {
    return parseSiteService(stored);
  } catch {
    return false;
  }
}

export function saveAllServices(services: readonly SiteService[]): Promise<boolean> {
  return writeJson(SESSION_KEYS.allService, services);
}

/** The user's sites; false when none is stored, the value is unreadable, or the store failed. */
export async function getAllServices(): Promise<SiteService[] | false> {
  const stored = readJson(await readKeyValue(SESSION_KEYS.allService));
  if (!Array.isArray(stored)) return false;
  try {
    return stored.map((site) => parseSiteService(site));
  } catch {
    return false;
  }
}

/** Stores the whole "account/info" answer. */
export function saveUserSession(answer: unknown): Promise<boolean> {
  return writeJson(SESSION_KEYS.userInfo, answer);
}

/**
 * Sends the refresh grant and resolves with the identity server's answer, unchecked. The request
 * core sits above this store, so the store receives it at start-up (`installTokenRenewal`).
 */
export type TokenRenewal = (refreshToken: string) => Promise<unknown>;

let renewal: TokenRenewal | null = null;

/** Gives the store the function that sends the refresh grant; null takes it away (tests). */
export function installTokenRenewal(renew: TokenRenewal | null): void {
  renewal = renew;
}

/**
 * The sign-in's generation. Every sign-out (`removeAsync`, `goLogout`) starts a new one, so work
 * begun for an earlier sign-in (a renewal, a call waiting for it) can tell that its session is
 * over and must not write or send anything for it.
 */
let generation = 0;

export function sessionGeneration(): number {
  return generation;
}

/**
 * Set when a session ended, by a sign-out or by the identity server, until the next sign-in stores
 * a token: calls made meanwhile (a screen's retry before the sign-in screen shows, a push token
 * that the sign-out's deletion renewed) are not sent.
 */
let closed = false;

/** Forgets that a session ended, as at the start of the app (tests). */
export function resetSessionState(): void {
  closed = false;
}

/** Why a session ended without the user signing out. */
export type SessionEnd = 'refused' | 'cleared';

type SessionEndListener = (reason: SessionEnd) => void;

const endListeners = new Set<SessionEndListener>();

/**
 * Calls `listener` when a renewal ends the session: the identity server refused the refresh token
 * (or none is stored), or it answered without an access token. Gives back the unsubscribe.
 */
export function onSessionEnded(listener: SessionEndListener): () => void {
  endListeners.add(listener);
  return () => {
    endListeners.delete(listener);
  };
}

/** What a renewal came to: new tokens stored; nothing changed; the session is over. */
export type RenewalOutcome = 'renewed' | 'kept' | 'ended';

function isRefusal(failure: unknown): boolean {
  return isApiError(failure) && failure.response?.status === 400;
}

/** Clears the sign-in of an ended session and tells the listeners, unless it was signed out meanwhile. */
async function endSession(mine: number, reason: SessionEnd): Promise<'ended'> {
  if (generation !== mine) return 'ended';
  if (reason === 'cleared') await goLogout();
  else await removeAsync();
  closed = true;
  for (const listener of [...endListeners]) {
    try {
      listener(reason);
    } catch {
      // One listener's fault does not keep the others from hearing of it.
    }
  }
  return 'ended';
}

async function renewTokens(mine: number): Promise<RenewalOutcome> {
  const refreshToken = await getRefreshToken();
  if (generation !== mine) return 'ended';
  // A store that cannot be read is no verdict on the session.
  if (refreshToken === false) return 'kept';
  // Without a refresh token no renewal can succeed: the session is over.
  if (refreshToken === null || refreshToken === '') return endSession(mine, 'refused');
  if (renewal === null) return 'kept';
  let answer: unknown;
  try {
    answer = await renewal(refreshToken);
  } catch (failure) {
    if (generation !== mine) return 'ended';
    // Refused (400): the refresh token is no longer accepted. Unreachable, timed out or a server
    // fault: the stored pair stays as it is and the call goes on with the old token.
    return isRefusal(failure) ? endSession(mine, 'refused') : 'kept';
  }
  // An answer that is not a record at all (a proxy page, a broken body) is no verdict on the
  // session: keep everything rather than clear the store on bad input.
  if (!isRecord(answer)) return 'kept';
  const accessToken = answer.access_token;
  if (typeof accessToken !== 'string' || accessToken === '') return endSession(mine, 'cleared');
  const refreshed = typeof answer.refresh_token === 'string' ? answer.refresh_token : null;
  const writes = [
    (): Promise<boolean> => saveToken(accessToken),
    (): Promise<boolean> => saveRefreshToken(refreshed),
    (): Promise<boolean> => saveLoginTime(Date.now()),
  ];
  for (const write of writes) {
    // Checked just before each write is issued: a sign-out issued after it removes what it wrote,
    // and no write follows a sign-out.
    if (generation !== mine) return 'ended';
    await write();
  }
  return generation === mine ? 'renewed' : 'ended';
}

let pendingRenewal: Promise<RenewalOutcome> | null = null;

/** Renews the token pair through the identity server. Calls that arrive meanwhile share it. */
export function renewSession(): Promise<RenewalOutcome> {
  if (pendingRenewal === null) {
    const mine = generation;
    pendingRenewal = renewTokens(mine)
      .catch((): RenewalOutcome => 'kept')
      .finally(() => {
        pendingRenewal = null;
      });
  }
  return pendingRenewal;
}

/**
 * Renews the token pair. Resolves false (renewed, or the request failed and nothing changed) or
 * with no value when the session ended.
 */
export async function isRefreshedToken(): Promise<false | undefined> {
  return (await renewSession()) === 'ended' ? undefined : false;
}

/** Whether the stored login time is more than the token lifetime ago (missing or unreadable: 0). */
async function isTokenDue(): Promise<boolean> {
  const stored = await getTimeLogin();
  const parsed = typeof stored === 'string' ? Number(stored) : NaN;
  const loginTime = Number.isFinite(parsed) ? parsed : 0;
  return Date.now() - loginTime > TOKEN_LIFETIME_MS;
}

/** Renews the pair when it is due. Never reports true: it passes on the renewal's result. */
export async function isTokenExpired(_token?: unknown): Promise<false | undefined> {
  return (await isTokenDue()) ? isRefreshedToken() : false;
}

/**
 * The sign-in as a call finds it: none stored; stored (renewed on the way when due); ended by the
 * identity server (and no new sign-in since).
 */
export type SessionState = 'signedOut' | 'signedIn' | 'ended';

/** Reads the stored sign-in for a call, renewing an aged pair on the way. */
export async function checkSession(): Promise<SessionState> {
  const token = await getToken();
  if (typeof token !== 'string' || token === '') return closed ? 'ended' : 'signedOut';
  if (!(await isTokenDue())) return 'signedIn';
  return (await renewSession()) === 'ended' ? 'ended' : 'signedIn';
}

/** True while an access token is stored and its session goes on; renews an aged pair on the way. */
export async function isLoggedIn(): Promise<boolean> {
  return (await checkSession()) === 'signedIn';
}

/**
 * Sign-out: removes both tokens, the site address, the chosen site and the site list. Every key is
 * attempted; false when any removal failed. Keeps the login time, the account copy, the identity
 * base and the read marks.
 */
export async function removeAsync(): Promise<boolean> {
  generation += 1;
  closed = true;
  const results = [
    await attempt(() => platform().credentials.deleteItem(SESSION_KEYS.token)),
    await attempt(() => platform().credentials.deleteItem(SESSION_KEYS.refreshToken)),
    await attempt(() => platform().keyValue.removeItem(SESSION_KEYS.fullUrl)),
    await attempt(() => platform().keyValue.removeItem(SESSION_KEYS.chosenService)),
    await attempt(() => platform().keyValue.removeItem(SESSION_KEYS.allService)),
  ];
  return results.every(Boolean);
}

/** Clears the whole key-value store (read marks included) and both tokens. */
export async function goLogout(): Promise<void> {
  generation += 1;
  closed = true;
  await Promise.all([
    attempt(() => platform().keyValue.clear()),
    attempt(() => platform().credentials.deleteItem(SESSION_KEYS.token)),
    attempt(() => platform().credentials.deleteItem(SESSION_KEYS.refreshToken)),
  ]);
}
