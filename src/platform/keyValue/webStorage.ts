/**
 * The browser's localStorage holds, beside the key-value store, the credential store and the
 * remote configuration. Their keys carry these prefixes, so the key-value store lists and clears
 * only its own keys, as it does on the phone.
 */
export const WEB_CREDENTIAL_PREFIX = 'kesta.credentials.';
export const WEB_REMOTE_CONFIG_KEY = 'kesta.remoteConfig.active';

const RESERVED_PREFIXES = [WEB_CREDENTIAL_PREFIX, WEB_REMOTE_CONFIG_KEY];

export function isReservedWebKey(key: string): boolean {
  return RESERVED_PREFIXES.some((prefix) => key.startsWith(prefix));
}

export type WebStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** The page's localStorage, or null where there is none or the browser refuses it. */
export function browserStorage(): WebStorage | null {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}
