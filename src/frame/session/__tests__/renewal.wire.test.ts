/** @jest-environment node */
import type { Fault, LogEntry } from '../../../../devserver/server';
import type { TestPlatform } from '../../../platform/testing';
import { signInAt, TENANT, withStandIn } from '../../../testing/standIn';
import { getUserInfo } from '../../api';
import { getRefreshToken, getTimeLogin, getToken, isLoggedIn } from '../sessionStore';

const LIFETIME = 1_800_000;

const srv = withStandIn();
let device: TestPlatform;
let loginTime: number;
let accessToken: string;
let refreshToken: string;

beforeEach(async () => {
  device = await signInAt(srv, TENANT, 'A', { refreshToken: true });
  accessToken = String(await getToken());
  refreshToken = String(await getRefreshToken());
  loginTime = Number(await getTimeLogin());
});

afterEach(() => {
  jest.restoreAllMocks();
});

function clockAt(time: number): void {
  jest.spyOn(Date, 'now').mockReturnValue(time);
}

function paths(): string[] {
  return srv.log().map((entry) => entry.path);
}

function infoRequest(): LogEntry {
  const found = srv.log().filter((entry) => entry.path.endsWith('/account/info'));
  expect(found).toHaveLength(1);
  return found[0] as LogEntry;
}

test('without a stored token the user is signed out and nothing is sent', async () => {
  await device.credentials.deleteItem('token');
  clockAt(loginTime + LIFETIME + 1);
  await expect(isLoggedIn()).resolves.toBe(false);
  expect(paths()).toEqual([]);
});

test('a token exactly 1,800,000 ms old is not renewed', async () => {
  clockAt(loginTime + LIFETIME);
  await expect(isLoggedIn()).resolves.toBe(true);
  expect(paths()).toEqual([]);
});

test('a token one millisecond older is renewed once before the call, which carries the new token', async () => {
  const now = loginTime + LIFETIME + 1;
  clockAt(now);
  const answer = await getUserInfo();
  expect(answer.success).toBe(true);
  expect(paths()).toEqual(['/identity/connect/token', '/site-a/api/account/info']);
  const renewed = await getToken();
  expect(renewed).not.toBe(accessToken);
  expect(infoRequest().headers.authorization).toBe(`Bearer ${String(renewed)}`);
  expect(await getTimeLogin()).toBe(String(now));
  expect(await getRefreshToken()).not.toBe(refreshToken);
  const grant = srv.log()[0]?.body ?? '';
  expect(grant).toBe(`grant_type=refresh_token&refresh_token=${encodeURIComponent(refreshToken)}`);
});

test('a token without a login time is renewed', async () => {
  await device.keyValue.removeItem('login-time');
  await getUserInfo();
  expect(paths()).toEqual(['/identity/connect/token', '/site-a/api/account/info']);
});

test('calls that find the token due at the same moment share one renewal', async () => {
  clockAt(loginTime + LIFETIME + 1);
  const answers = await Promise.all([getUserInfo(), getUserInfo(), getUserInfo(), getUserInfo(), getUserInfo()]);
  expect(answers.every((a) => a.success === true)).toBe(true);
  expect(paths().filter((p) => p === '/identity/connect/token')).toHaveLength(1);
  const renewed = await getToken();
  const bearers = srv.log().filter((e) => e.path.endsWith('/account/info')).map((e) => e.headers.authorization);
  expect(bearers).toEqual(Array(5).fill(`Bearer ${String(renewed)}`));

  // The shared renewal is over: a later due token renews again.
  clockAt(loginTime + 2 * LIFETIME + 10);
  await getUserInfo();
  expect(paths().filter((p) => p === '/identity/connect/token')).toHaveLength(2);
});

test.each<[string, Fault | 'revoked']>([
  ['refused with 400', 'revoked'],
  ['a dropped connection', { drop: true }],
  ['a 500', { status: 500 }],
  ['an answer that is no JSON record', { malformed: true }],
])('a renewal that fails (%s) keeps the store; the call goes on with the old token', async (_name, fault) => {
  if (fault === 'revoked') srv.revokeTokens('tenant@kesta.test');
  else srv.injectFault('connect/token', fault);
  clockAt(loginTime + LIFETIME + 1);
  await getUserInfo().catch(() => undefined);
  expect(await getToken()).toBe(accessToken);
  expect(await getRefreshToken()).toBe(refreshToken);
  expect(await getTimeLogin()).toBe(String(loginTime));
  expect(infoRequest().headers.authorization).toBe(`Bearer ${accessToken}`);
});

test('a renewal answered without access token clears everything; the call goes on without a token', async () => {
  await device.keyValue.setItem('kebuka', '[]');
  srv.injectFault('connect/token', { status: 200, body: '{"token_type":"Bearer"}' });
  clockAt(loginTime + LIFETIME + 1);
  await getUserInfo().catch(() => undefined);
  expect(device.keyValue.snapshot()).toEqual({});
  expect(device.credentials.snapshot()).toEqual({});
  expect(infoRequest().headers.authorization).toBeUndefined();
});
