import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';
import { isReservedWebKey } from './webStorage';

type AsyncStorageLike = Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'multiRemove'>;

/** The key-value store on the browser's storage, without the keys of the other stores there. */
export function createWebKeyValueStore(storage: AsyncStorageLike = AsyncStorage): KeyValueStore {
  const ownKeys = async (): Promise<string[]> => (await storage.getAllKeys()).filter((key) => !isReservedWebKey(key));
  return {
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
    async clear() {
      const keys = await ownKeys();
      if (keys.length > 0) await storage.multiRemove(keys);
    },
    getAllKeys: ownKeys,
  };
}

export const webKeyValue: KeyValueStore = createWebKeyValueStore();
