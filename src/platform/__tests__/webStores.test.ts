import AsyncStorage from '@react-native-async-storage/async-storage';

import { createWebCredentialStore } from '../credentials/webCredentials';
import { createWebKeyValueStore } from '../keyValue/webKeyValue';
import type { WebStorage } from '../keyValue/webStorage';

function memoryStorage(): WebStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

describe('web credential store', () => {
  test('keeps secrets under its own prefix, says it is unprotected, deletes them', async () => {
    const storage = memoryStorage();
    const store = createWebCredentialStore(storage);
    expect(store.isProtected).toBe(false);
    await expect(store.getItem('token')).resolves.toBeNull();
    await store.setItem('token', 'access-1');
    await store.setItem('refresh-token', 'refresh-1');
    expect([...storage.data.keys()].sort()).toEqual(['kesta.credentials.refresh-token', 'kesta.credentials.token']);
    await expect(createWebCredentialStore(storage).getItem('token')).resolves.toBe('access-1');
    await store.deleteItem('token');
    await expect(store.getItem('token')).resolves.toBeNull();
    await expect(store.getItem('refresh-token')).resolves.toBe('refresh-1');
  });

  test('a browser that refuses storage writes rejects the write instead of pretending', async () => {
    const storage = memoryStorage();
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    await expect(createWebCredentialStore(storage).setItem('token', 'x')).rejects.toThrow('QuotaExceededError');
  });

  test('without browser storage the secrets live as long as the page', async () => {
    const store = createWebCredentialStore(null);
    await store.setItem('token', 'a');
    await expect(store.getItem('token')).resolves.toBe('a');
  });
});

describe('web key-value store', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  test('lists and clears only its own keys, leaving the credentials and the configuration', async () => {
    const store = createWebKeyValueStore(AsyncStorage);
    await AsyncStorage.setItem('kesta.credentials.token', 'secret');
    await AsyncStorage.setItem('kesta.remoteConfig.active', '{}');
    await store.setItem('fullUrl', 'https://site.example/mobile');
    await store.setItem('kebuka', '[]');
    expect([...(await store.getAllKeys())].sort()).toEqual(['fullUrl', 'kebuka']);
    await store.clear();
    expect(await store.getAllKeys()).toEqual([]);
    await expect(AsyncStorage.getItem('kesta.credentials.token')).resolves.toBe('secret');
    await expect(AsyncStorage.getItem('kesta.remoteConfig.active')).resolves.toBe('{}');
  });
});
