import { SESSION_KEYS } from '../../../frame/session/sessionStore';
import { credentials } from '../index.native';

// The keychain / keystore behind expo-secure-store, replaced by one in memory; the library's own
// code (which checks keys and values) runs as on the phone.
const mockKeychain = new Map<string, string>();
const mockOptions: Record<string, unknown>[] = [];

jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: {
    getValueWithKeyAsync: jest.fn(async (key: string, options: Record<string, unknown>) => {
      mockOptions.push(options);
      return mockKeychain.get(key) ?? null;
    }),
    setValueWithKeyAsync: jest.fn(async (value: string, key: string, options: Record<string, unknown>) => {
      mockOptions.push(options);
      mockKeychain.set(key, value);
    }),
    deleteValueWithKeyAsync: jest.fn(async (key: string, options: Record<string, unknown>) => {
      mockOptions.push(options);
      mockKeychain.delete(key);
    }),
  },
}));

beforeEach(() => {
  mockKeychain.clear();
  mockOptions.length = 0;
});

describe('the phone credential store', () => {
  it('is the device\'s protected store', () => {
    expect(credentials.isProtected).toBe(true);
  });

  it.each([SESSION_KEYS.token, SESSION_KEYS.refreshToken])('keeps, reads and deletes a secret under the session key %j', async (key) => {
    await credentials.setItem(key, 'eyJhbGciOi.secret');
    await expect(credentials.getItem(key)).resolves.toBe('eyJhbGciOi.secret');
    expect(mockKeychain.get(key)).toBe('eyJhbGciOi.secret');
    await credentials.deleteItem(key);
    await expect(credentials.getItem(key)).resolves.toBeNull();
  });

  it('never asks for Face ID or a fingerprint (the app carries no usage text for them)', async () => {
    await credentials.setItem('token', 'a');
    await credentials.getItem('token');
    await credentials.deleteItem('token');
    expect(mockOptions).toHaveLength(3);
    for (const options of mockOptions) expect(options.requireAuthentication).toBeFalsy();
  });

  it('refuses a key the keychain cannot hold, storing nothing', async () => {
    await expect(credentials.setItem('user info', 'x')).rejects.toThrow(/Invalid key/);
    expect(mockKeychain.size).toBe(0);
  });
});
