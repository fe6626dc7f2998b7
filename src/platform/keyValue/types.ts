/** Persistent key-value store (texts only). Operations apply in the order issued. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Removes every key of the app. */
  clear(): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
};
