import { sendRefreshGrant, parseSiteService, type SiteService } from '../api/identity';
import { platform } from '../../platform/registry';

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

/** Stores the identity server's base address (ending in "/"). */
export function saveFirebaseUrl(url: string): Promise<boolean> {
  return writeKeyValue(SESSION_KEYS.firebaseUrl, url);
}

export function getFirebaseUrl(): Promise<StoredText> {
  return readKeyValue(SESSION_KEYS.firebaseUrl);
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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function renewTokens(): Promise<false | undefined> {
  const refreshToken = await getRefreshToken();
  let answer: unknown;
  try {
    answer = await sendRefreshGrant(typeof refreshToken === 'string' ? refreshToken : null);
  } catch {
    // Refused, unreachable or timed out: the stored pair stays as it is.
    return false;
  }
  if (!isRecord(answer)) {
    // An answer that is not a record at all (a proxy page, a broken body) is no verdict on the
    // session: keep everything rather than clear the store on bad input.
    return false;
  }
  const accessToken = answer.access_token;
  if (typeof accessToken !== 'string' || accessToken === '') {
    await goLogout();
    return undefined;
  }
  await saveToken(accessToken);
  await saveRefreshToken(typeof answer.refresh_token === 'string' ? answer.refresh_token : null);
  await saveLoginTime(Date.now());
  return false;
}

let pendingRenewal: Promise<false | undefined> | null = null;

/**
 * Renews the token pair through the identity server. Calls that arrive while a renewal is under
 * way share it. Resolves false (renewed, or the request failed and nothing changed) or with no
 * value after an answer without access token cleared the store.
 */
export function isRefreshedToken(): Promise<false | undefined> {
  if (pendingRenewal === null) {
    pendingRenewal = (async (): Promise<false | undefined> => {
      try {
        return await renewTokens();
      } catch {
        return false;
      } finally {
        pendingRenewal = null;
      }
    })();
  }
  return pendingRenewal;
}

/**
 * Renews the pair when the stored login time is more than the token lifetime ago (a missing or
 * unreadable time counts as 0). Never reports true: it passes on the renewal's result.
 */
export async function isTokenExpired(_token?: unknown): Promise<false | undefined> {
  const stored = await getTimeLogin();
  const parsed = typeof stored === 'string' ? Number(stored) : NaN;
  const loginTime = Number.isFinite(parsed) ? parsed : 0;
  if (Date.now() - loginTime > TOKEN_LIFETIME_MS) {
    return isRefreshedToken();
  }
  return false;
}

/** True whenever an access token is stored; renews an aged pair on the way. */
export async function isLoggedIn(): Promise<boolean> {
  const token = await getToken();
  if (typeof token !== 'string' || token === '') return false;
  await isTokenExpired(token);
  return true;
}

/**
 * Sign-out: removes both tokens, the site address, the chosen site and the site list. Every key is
 * attempted; false when any removal failed. Keeps the login time, the account copy, the identity
 * base and the read marks.
 */
export async function removeAsync(): Promise<boolean> {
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
  await Promise.all([
    attempt(() => platform().keyValue.clear()),
    attempt(() => platform().credentials.deleteItem(SESSION_KEYS.token)),
    attempt(() => platform().credentials.deleteItem(SESSION_KEYS.refreshToken)),
  ]);
}
