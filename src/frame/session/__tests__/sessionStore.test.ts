import { getTestPlatform } from '../../../platform/testing';
import {
  getAllServices,
  getChosenService,
  getFirebaseUrl,
  getFullUrl,
  getRefreshToken,
  getTimeLogin,
  getToken,
  goLogout,
  isLoggedIn,
  isRefreshedToken,
  isTokenExpired,
  removeAsync,
  saveAllServices,
  saveFirebaseUrl,
  saveLoginTime,
  saveRefreshToken,
  saveTimeLogin,
  saveToken,
  saveUrl,
  saveUserSession,
  setChosenService,
} from '../sessionStore';

const SITE = { office_code: 'KST-A', service_url: 'https://a.example/api' };

const OPERATIONS: [string, () => Promise<unknown>][] = [
  ['saveToken', () => saveToken('t')],
  ['getToken', () => getToken()],
  ['saveRefreshToken', () => saveRefreshToken('r')],
  ['getRefreshToken', () => getRefreshToken()],
  ['saveTimeLogin', () => saveTimeLogin(1)],
  ['saveLoginTime', () => saveLoginTime(1)],
  ['getTimeLogin', () => getTimeLogin()],
  ['saveUrl', () => saveUrl('u')],
  ['getFullUrl', () => getFullUrl()],
  ['saveFirebaseUrl', () => saveFirebaseUrl('f/')],
  ['getFirebaseUrl', () => getFirebaseUrl()],
  ['setChosenService', () => setChosenService(SITE)],
  ['getChosenService', () => getChosenService()],
  ['saveAllServices', () => saveAllServices([SITE])],
  ['getAllServices', () => getAllServices()],
  ['saveUserSession', () => saveUserSession({ success: true })],
  ['isLoggedIn', () => isLoggedIn()],
  ['isTokenExpired', () => isTokenExpired()],
  ['isRefreshedToken', () => isRefreshedToken()],
  ['removeAsync', () => removeAsync()],
  ['goLogout', () => goLogout()],
];

describe('with both stores failing', () => {
  test.each(OPERATIONS)('%s resolves with a falsy result instead of raising', async (_name, operation) => {
    const device = getTestPlatform();
    device.keyValue.failing = true;
    device.credentials.failing = true;
    device.http.handler = () => Promise.reject({ kind: 'network', message: 'offline' });
    const result = await operation();
    expect(result === undefined || result === false).toBe(true);
  });
});

describe('a write reports whether it was stored', () => {
  const WRITES: [string, 'credentials' | 'keyValue', string, () => Promise<boolean>][] = [
    ['saveToken', 'credentials', 'token', () => saveToken('new')],
    ['saveRefreshToken', 'credentials', 'refresh-token', () => saveRefreshToken('new')],
    ['saveTimeLogin', 'keyValue', 'login-time', () => saveTimeLogin(2)],
    ['saveUrl', 'keyValue', 'fullUrl', () => saveUrl('new')],
    ['saveFirebaseUrl', 'keyValue', 'firebaseUrl', () => saveFirebaseUrl('https://id.example/new/')],
    ['setChosenService', 'keyValue', 'chosenService', () => setChosenService(SITE)],
    ['saveAllServices', 'keyValue', 'allService', () => saveAllServices([SITE])],
    ['saveUserSession', 'keyValue', 'user-info', () => saveUserSession({ success: true })],
  ];

  test.each(WRITES)('%s: true when stored; false when its store throws, the old value kept', async (_name, store, key, write) => {
    const device = getTestPlatform();
    await expect(write()).resolves.toBe(true);
    device[store].data.set(key, 'old');
    device[store].failNext = 1;
    await expect(write()).resolves.toBe(false);
    expect(device[store].data.get(key)).toBe('old');
  });

  test.each([NaN, Infinity, -1])('a login time of %p is refused and the stored one kept', async (time) => {
    await saveTimeLogin(1_700_000_000_000);
    await expect(saveTimeLogin(time)).resolves.toBe(false);
    await expect(saveLoginTime(time)).resolves.toBe(false);
    expect(getTestPlatform().keyValue.data.get('login-time')).toBe('1700000000000');
  });
});

test('tokens live only in the credential store', async () => {
  await saveToken('access-secret');
  await saveRefreshToken('refresh-secret');
  const device = getTestPlatform();
  expect(device.credentials.snapshot()).toEqual({ token: 'access-secret', 'refresh-token': 'refresh-secret' });
  expect(JSON.stringify(device.keyValue.snapshot())).not.toMatch(/secret/);
  await expect(getToken()).resolves.toBe('access-secret');
});

test.each([undefined, null, ''])('an absent token (%p) is never written, nor does it replace a stored one', async (absent) => {
  await saveToken('kept');
  await expect(saveToken(absent)).resolves.toBe(false);
  await expect(saveRefreshToken(absent)).resolves.toBe(false);
  expect(getTestPlatform().credentials.snapshot()).toEqual({ token: 'kept' });
});

test('nothing stored reads as null; a failed read as false', async () => {
  await expect(getToken()).resolves.toBeNull();
  await expect(getFullUrl()).resolves.toBeNull();
  getTestPlatform().keyValue.failNext = 1;
  await expect(getFullUrl()).resolves.toBe(false);
});

test.each([
  [1_700_000_000_123, '1700000000123'],
  [0, '0'],
  [1_700_000_000_123.9, '1700000000123'],
])('saveTimeLogin(%p) stores plain decimal digits', async (time, text) => {
  await saveTimeLogin(time);
  expect(getTestPlatform().keyValue.data.get('login-time')).toBe(text);
});

describe('chosen site and site list', () => {
  test('round trip', async () => {
    await setChosenService(SITE);
    await saveAllServices([SITE, { office_code: 'KST-B', service_url: 'https://b.example/mobile-api' }]);
    await expect(getChosenService()).resolves.toEqual(SITE);
    await expect(getAllServices()).resolves.toHaveLength(2);
  });

  test.each([
    ['nothing stored', undefined],
    ['no JSON', '{not json'],
    ['a record of the wrong shape', '{"office_code":7}'],
  ])('%s yields false', async (_name, stored) => {
    const device = getTestPlatform();
    if (stored !== undefined) {
      device.keyValue.data.set('chosenService', stored);
      device.keyValue.data.set('allService', stored);
    }
    await expect(getChosenService()).resolves.toBe(false);
    await expect(getAllServices()).resolves.toBe(false);
  });
});

describe('removeAsync', () => {
  async function fill(): Promise<void> {
    await saveToken('t');
    await saveRefreshToken('r');
    await saveTimeLogin(5);
    await saveUrl('https://a.example/api');
    await setChosenService(SITE);
    await saveAllServices([SITE]);
    await saveFirebaseUrl('https://id.example/');
    await saveUserSession({ success: true });
    await getTestPlatform().keyValue.setItem('kebuka', '[]');
  }

  const KEPT = ['login-time', 'firebaseUrl', 'user-info', 'kebuka'];

  test('removes the sign-in and keeps login time, account copy, identity base and read marks', async () => {
    await fill();
    await expect(removeAsync()).resolves.toBe(true);
    const device = getTestPlatform();
    expect(device.credentials.snapshot()).toEqual({});
    expect(Object.keys(device.keyValue.snapshot()).sort()).toEqual([...KEPT].sort());
  });

  test('one failing removal still lets every other key go, and reports false', async () => {
    await fill();
    const device = getTestPlatform();
    device.keyValue.failKeys = ['fullUrl'];
    device.keyValue.failing = true;
    await expect(removeAsync()).resolves.toBe(false);
    device.keyValue.failing = false;
    expect(device.credentials.snapshot()).toEqual({});
    expect(Object.keys(device.keyValue.snapshot()).sort()).toEqual([...KEPT, 'fullUrl'].sort());
  });
});

test('goLogout clears both stores, read marks included', async () => {
  await saveToken('t');
  await saveRefreshToken('r');
  await saveUrl('u');
  await getTestPlatform().keyValue.setItem('kebuka', '[]');
  await goLogout();
  expect(getTestPlatform().keyValue.snapshot()).toEqual({});
  expect(getTestPlatform().credentials.snapshot()).toEqual({});
});
