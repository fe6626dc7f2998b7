import { browserStorage, WEB_CREDENTIAL_PREFIX, type WebStorage } from '../keyValue/webStorage';
import type { CredentialStore } from './types';

/** A storage that lives as long as the page, where the browser offers none. */
function memoryStorage(): WebStorage {
  const values = new Map<string, string>();
  return {
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
    removeItem: (key) => void values.delete(key),
  };
}

/**
 * The browser has no protected store: secrets sit in the page's localStorage under a prefix
 * of their own, readable by any script of the page's origin.
 */
export function createWebCredentialStore(storage: WebStorage | null = browserStorage()): CredentialStore {
  const store = storage ?? memoryStorage();
  const slot = (key: string): string => `${WEB_CREDENTIAL_PREFIX}${key}`;
  return {
    isProtected: false,
    async getItem(key) {
      return store.getItem(slot(key));
    },
    async setItem(key, value) {
      store.setItem(slot(key), value);
    },
    async deleteItem(key) {
      store.removeItem(slot(key));
    },
  };
}

export const webCredentials: CredentialStore = createWebCredentialStore();
