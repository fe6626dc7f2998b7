/** @jest-environment node */
import type { Fault, LogEntry } from '../../../../devserver/server';
import type { TestPlatform } from '../../../platform/testing';
import { within } from '../../../testing/bounded';
import { answerPath, failure, gate, loopback, signInAt, TENANT, withStandIn, type Gate } from '../../../testing/standIn';
import { getUserInfo } from '../../api';
import { SESSION_ENDED_MESSAGE } from '../../api/types';
import {
  getRefreshToken,
  getTimeLogin,
  getToken,
  isLoggedIn,
  onSessionEnded,
  removeAsync,
  saveRefreshToken,
  saveTimeLogin,
  saveToken,
  saveUrl,
} from '../sessionStore';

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

test.each<[string, Fault | 'cancelled']>([
  ['a dropped connection', { drop: true }],
  ['a 500', { status: 500 }],
  ['a 503', { status: 503 }],
  ['a time-out', 'cancelled'],
  ['an answer that is no JSON record', { malformed: true }],
])('a renewal that fails (%s) keeps the store; the call goes on with the old token', async (_name, fault) => {
  if (fault === 'cancelled') answerPath(device, 'connect/token', () => Promise.reject({ kind: 'cancelled' }));
  else srv.injectFault('connect/token', fault);
  const ended = jest.fn();
  const stop = onSessionEnded(ended);
  clockAt(loginTime + LIFETIME + 1);
  await getUserInfo().catch(() => undefined);
  stop();
  expect(await getToken()).toBe(accessToken);
  expect(await getRefreshToken()).toBe(refreshToken);
  expect(await getTimeLogin()).toBe(String(loginTime));
  expect(infoRequest().headers.authorization).toBe(`Bearer ${accessToken}`);
  expect(ended).not.toHaveBeenCalled();
});

describe('a renewal that ends the session', () => {
  const SIGNED_OUT_KEEPS = ['firebaseUrl', 'kebuka', 'login-time'];

  const GRANT = ['/identity/connect/token'];

  it.each<[string, () => Promise<void> | void, string, string[], string[]]>([
    ['refused with 400', () => srv.revokeTokens(TENANT.email), 'refused', SIGNED_OUT_KEEPS, GRANT],
    [
      'answered without access token',
      () => srv.injectFault('connect/token', { status: 200, body: '{"token_type":"Bearer"}' }),
      'cleared',
      [],
      GRANT,
    ],
    ...(
      [
        ['an empty access token', '""'],
        ['an access token of null', 'null'],
        ['an access token that is no text', '42'],
      ] as const
    ).map(([name, value]): [string, () => void, string, string[], string[]] => [
      `answered with ${name}`,
      () =>
        srv.injectFault('connect/token', {
          status: 200,
          body: `{"access_token":${value},"refresh_token":"next-refresh","token_type":"Bearer"}`,
        }),
      'cleared',
      [],
      GRANT,
    ]),
    ['impossible: no refresh token stored', () => device.credentials.deleteItem('refresh-token'), 'refused', SIGNED_OUT_KEEPS, []],
  ])('(%s) fails the waiting calls without sending them and is reported once', async (_name, arrange, reason, kept, sent) => {
    await device.keyValue.setItem('kebuka', '[]');
    await arrange();
    const ended = jest.fn();
    const stop = onSessionEnded(ended);
    clockAt(loginTime + LIFETIME + 1);

    const failures = await Promise.all([failure(getUserInfo()), failure(getUserInfo()), failure(getUserInfo())]);
    stop();

    expect(failures.map((f) => [f.sessionEnded, f.message])).toEqual(Array(3).fill([true, SESSION_ENDED_MESSAGE]));
    expect(paths()).toEqual(sent);
    expect(ended.mock.calls).toEqual([[reason]]);
    expect(device.credentials.snapshot()).toEqual({});
    expect(Object.keys(device.keyValue.snapshot()).sort()).toEqual(kept);

    // A later call (a screen's retry) is not sent either, until the next sign-in.
    await expect(failure(getUserInfo())).resolves.toMatchObject({ sessionEnded: true });
    expect(paths()).toEqual(sent);
    await saveToken(accessToken);
    await saveTimeLogin(Date.now());
    await saveUrl(srv.siteUrl('A'));
    await getUserInfo().catch(() => undefined);
    expect(paths()).toEqual([...sent, '/site-a/api/account/info']);
  });
});

describe('a sign-out while a renewal is in flight is final', () => {
  const NEXT = { token: 'next-access', 'refresh-token': 'next-refresh' };

  /** Holds the renewal's answer until released; `sent` opens when the stand-in has answered. */
  function holdRenewal(): { sent: Gate; release: Gate } {
    const sent = gate();
    const release = gate();
    answerPath(device, 'connect/token', async (request) => {
      const answer = await loopback.send(request);
      sent.open();
      await release.wait();
      return answer;
    });
    return { sent, release };
  }

  it.each<[string, boolean]>([
    ['signed out', false],
    ['signed out, and signed in again before the answer', true],
  ])('%s: the late answer writes nothing and the waiting call is not sent', async (_name, signInAgain) => {
    const { sent, release } = holdRenewal();
    clockAt(loginTime + LIFETIME + 1);
    const call = failure(getUserInfo());
    await within(sent.wait(), 'The renewal request reaching the stand-in');

    await removeAsync();
    if (signInAgain) {
      await saveToken(NEXT.token);
      await saveRefreshToken(NEXT['refresh-token']);
    }
    release.open();

    await expect(call).resolves.toMatchObject({ sessionEnded: true });
    expect(device.credentials.snapshot()).toEqual(signInAgain ? NEXT : {});
    expect(paths()).toEqual(['/identity/connect/token']);
  });

  it('the answer first, the sign-out after: the call goes out renewed, and the sign-out clears it all', async () => {
    const { release } = holdRenewal();
    clockAt(loginTime + LIFETIME + 1);
    release.open();
    await expect(getUserInfo()).resolves.toMatchObject({ success: true });
    expect(infoRequest().headers.authorization).toBe(`Bearer ${String(await getToken())}`);
    await removeAsync();
    expect(device.credentials.snapshot()).toEqual({});
  });

  it('a sign-out between the renewal\'s writes stops the writes that follow', async () => {
    const setItem = device.credentials.setItem.bind(device.credentials);
    let signOut: Promise<boolean> | null = null;
    device.credentials.setItem = async (key, value) => {
      await setItem(key, value);
      if (key === 'token' && signOut === null) signOut = removeAsync();
    };
    clockAt(loginTime + LIFETIME + 1);
    await expect(failure(getUserInfo())).resolves.toMatchObject({ sessionEnded: true });
    await signOut;
    expect(device.credentials.snapshot()).toEqual({});
    expect(await getTimeLogin()).toBe(String(loginTime));
  });

  it('a sign-out while a call reads the stored sign-in: the call is not sent', async () => {
    const getItem = device.keyValue.getItem.bind(device.keyValue);
    device.keyValue.getItem = async (key) => {
      if (key === 'fullUrl') await removeAsync();
      return getItem(key);
    };
    await expect(failure(getUserInfo())).resolves.toMatchObject({ sessionEnded: true });
    expect(paths()).toEqual([]);
  });
});
