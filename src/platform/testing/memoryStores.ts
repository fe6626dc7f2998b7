import type { CredentialStore } from '../credentials/types';
import type { KeyValueStore } from '../keyValue/types';

/** A failure switch shared by the store doubles: fail every call, or the next N calls. */
export type FailSwitch = {
  /** While true, every operation rejects. */
  failing: boolean;
  /** The next N operations reject. */
  failNext: number;
  /** Only operations on these keys fail (all keys when empty). */
  failKeys: string[];
};

function shouldFail(sw: FailSwitch, key?: string): boolean {
  if (sw.failKeys.length > 0 && (key === undefined || !sw.failKeys.includes(key))) return false;
  if (sw.failing) return true;
  if (sw.failNext > 0) {
    sw.failNext -= 1;
    return true;
  }
  return false;
}

export type MemoryKeyValueStore = KeyValueStore &
  FailSwitch & {
    readonly data: Map<string, string>;
    snapshot(): Record<string, string>;
  };

export function createMemoryKeyValueStore(initial: Record<string, string> = {}): MemoryKeyValueStore {
  const data = new Map<string, string>(Object.entries(initial));
  const store: MemoryKeyValueStore = {
    data,
    failing: false,
    failNext: 0,
    failKeys: [],
    async getItem(key) {
      if (shouldFail(store, key)) throw new Error('store failure');
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      if (shouldFail(store, key)) throw new Error('store failure');
      data.set(key, value);
    },
    async removeItem(key) {
      if (shouldFail(store, key)) throw new Error('store failure');
      data.delete(key);
    },
    async clear() {
      if (shouldFail(store)) throw new Error('store failure');
      data.clear();
    },
    async getAllKeys() {
      if (shouldFail(store)) throw new Error('store failure');
      return [...data.keys()];
    },
    snapshot() {
      return Object.fromEntries(data);
    },
  };
  return store;
}

export type MemoryCredentialStore = CredentialStore &
  FailSwitch & {
    readonly data: Map<string, string>;
    snapshot(): Record<string, string>;
  };

export function createMemoryCredentialStore(initial: Record<string, string> = {}): MemoryCredentialStore {
  const data = new Map<string, string>(Object.entries(initial));
  const store: MemoryCredentialStore = {
    data,
    isProtected: true,
    failing: false,
    failNext: 0,
    failKeys: [],
    async getItem(key) {
      if (shouldFail(store, key)) throw new Error('credential store failure');
      return data.has(key) ? (data.get(key) as string) : null;
    },
    async setItem(key, value) {
      if (shouldFail(store, key)) throw new Error('credential store failure');
      data.set(key, value);
    },
    async deleteItem(key) {
      if (shouldFail(store, key)) throw new Error('credential store failure');
      data.delete(key);
    },
    snapshot() {
      return Object.fromEntries(data);
    },
  };
  return store;
}
