/** @jest-environment node */
// A signed-in call whose token the server refuses (401) goes through the one shared renewal and is
// repeated once; a refused renewal ends the session; a sign-out while the renewal is held is final.
import type { Fault } from '../../../../devserver/server';
import type { TestPlatform } from '../../../platform/testing';
import { within } from '../../../testing/bounded';
import { answerPath, failure, gate, loopback, signInAt, TENANT, withStandIn, type Gate } from '../../../testing/standIn';
import {
  getRefreshToken,
  getTimeLogin,
  getToken,
  onSessionEnded,
  removeAsync,
  type SessionEnd,
} from '../../session/sessionStore';
import { SESSION_ENDED_MESSAGE } from '../types';
import { apiService, getUserInfo, methodService, postLogin } from '..';

const srv = withStandIn();
let device: TestPlatform;
let ended: SessionEnd[];
let stopListening: () => void;

beforeEach(async () => {
  // The sign-in includes a refresh token because the renewals below need one. It leaves no line in
  // the log: the expected exchanges start with the tested call.
  device = await signInAt(srv, TENANT, 'A', { refreshToken: true });
  ended = [];
  // The listener pushes to whatever array the variable holds, so the fresh array has to be in
  // place before a session can end.
  stopListening = onSessionEnded((reason) => ended.push(reason));
});

afterEach(() => {
  // Without this, listeners of earlier tests would stay registered and push into the current
  // test's array too.
  stopListening();
  jest.restoreAllMocks();
});

/** The logged requests as "METHOD path status". */
function sent(): string[] {
  return srv.log().map((e) => `${e.method} ${e.path} ${e.status ?? '-'}`);
}

/**
 * The Authorization headers of the matching requests in log order, undefined for a request sent
 * without one. The order lets a test tell first attempts from repeats.
 */
function bearers(suffix: string): (string | undefined)[] {
  return srv.log().filter((e) => e.path.endsWith(suffix)).map((e) => e.headers.authorization);
}

const INFO = '/site-a/api/account/info';
/**
 * Password sign-in and renewal both post to this path, so a log line alone does not tell them
 * apart; the tests rely on which calls they made.
 */
const GRANT = '/identity/connect/token';

describe('a 401 to a signed-in call', () => {
  test('renews the pair once and repeats the call with the new token; the login time restarts', async () => {
    // Both tokens and the login time are read before the call, since the renewal overwrites them
    // in the store.
    const oldToken = String(await getToken());
    const oldRefresh = String(await getRefreshToken());
    const loginTime = Number(await getTimeLogin());
    // With "access" the refresh token stays good and the renewal succeeds; without that argument,
    // as in the refused-renewal test, the renewal is turned down as well.
    srv.revokeTokens(TENANT.email, 'access');
    // One minute after the login is far below the 30-minute limit, so the renewal can come from
    // the 401 alone. The fixed clock also makes the new login time exact.
    jest.spyOn(Date, 'now').mockReturnValue(loginTime + 60_000);

    await expect(getUserInfo()).resolves.toMatchObject({ success: true });

    expect(sent()).toEqual([`GET ${INFO} 401`, `POST ${GRANT} 200`, `GET ${INFO} 200`]);
    const renewed = String(await getToken());
    expect(renewed).not.toBe(oldToken);
    expect(await getRefreshToken()).not.toBe(oldRefresh);
    expect(bearers(INFO)).toEqual([`Bearer ${oldToken}`, `Bearer ${renewed}`]);
    expect(await getTimeLogin()).toBe(String(loginTime + 60_000));
    expect(ended).toEqual([]);
  });

  test('calls refused at the same moment share one renewal and are each repeated once', async () => {
    srv.revokeTokens(TENANT.email, 'access');
    const answers = await Promise.all([getUserInfo(), getUserInfo(), getUserInfo(), getUserInfo()]);
    expect(answers.every((a) => a.success === true)).toBe(true);
    expect(sent().filter((line) => line.startsWith('POST'))).toEqual([`POST ${GRANT} 200`]);
    expect(sent().filter((line) => line === `GET ${INFO} 200`)).toHaveLength(4);
    // The first four requests carried the refused token, so the repeats start at index 4. The set
    // folds their four equal headers into one value, which must be the token now stored.
    expect(new Set(bearers(INFO).slice(4))).toEqual(new Set([`Bearer ${String(await getToken())}`]));
  });

  test('a refused renewal ends the session once: every call fails as ended and nothing more is sent', async () => {
    srv.revokeTokens(TENANT.email);
    // Each rejection is turned into a value first; otherwise Promise.all would reject at the first
    // one and the other two would go unchecked.
    const failures = await Promise.all([failure(getUserInfo()), failure(getUserInfo()), failure(getUserInfo())]);
    expect(failures.map((f) => [f.sessionEnded, f.message])).toEqual(Array(3).fill([true, SESSION_ENDED_MESSAGE]));
    expect(sent()).toEqual([`GET ${INFO} 401`, `GET ${INFO} 401`, `GET ${INFO} 401`, `POST ${GRANT} 400`]);
    expect(ended).toEqual(['refused']);
    expect(device.credentials.snapshot()).toEqual({});

    // "Reload Data" after it sends nothing either.
    await expect(failure(getUserInfo())).resolves.toMatchObject({ sessionEnded: true });
    // Still the three refused calls and the one renewal: without a stored session the call fails
    // before anything is sent.
    expect(sent()).toHaveLength(4);
  });

  test('a second 401 after the renewal is handed on: one renewal, one repeat, never a loop', async () => {
    // The tokens stay valid here and the fault answers two requests, the first attempt and its
    // repeat, so the second 401 comes despite a successful renewal.
    srv.injectFault('account/info', { status: 401 }, 2);
    const refused = await failure(getUserInfo());
    expect(refused.response?.status).toBe(401);
    expect(sent()).toEqual([`GET ${INFO} 401`, `POST ${GRANT} 200`, `GET ${INFO} 401`]);
    expect(ended).toEqual([]);
  });

  test.each<[string, Fault]>([
    ['a server fault', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('a renewal that fails (%s) hands the 401 on, repeats nothing and keeps the stored pair', async (_name, fault) => {
    const token = await getToken();
    const refresh = await getRefreshToken();
    srv.revokeTokens(TENANT.email, 'access');
    // A 500 or a lost connection says nothing about the refresh token, unlike the 400 above, so
    // the session must survive it.
    srv.injectFault('connect/token', fault);
    const refused = await failure(getUserInfo());
    expect(refused.response?.status).toBe(401);
    // The renewal's own lines are left out of the comparison; what is fixed is that the account
    // call went out once.
    expect(sent().filter((line) => line.includes('account/info'))).toEqual([`GET ${INFO} 401`]);
    expect([await getToken(), await getRefreshToken()]).toEqual([token, refresh]);
    expect(ended).toEqual([]);
  });

  test('an attachment fetch renews once and takes the next attempt with the new token', async () => {
    srv.revokeTokens(TENANT.email, 'access');
    await expect(apiService('account/info', methodService.GETATTACHMENT)).resolves.toMatchObject({ success: true });
    expect(sent()).toEqual([`GET ${INFO} 401`, `POST ${GRANT} 200`, `GET ${INFO} 200`]);
  });

  test('a signed-in call to the identity server (the password change) renews and is repeated the same way', async () => {
    srv.revokeTokens(TENANT.email, 'access');
    // The wrong old password is deliberate: the repeat gets past the token check and is then
    // refused for another reason, which shows that the new token was accepted.
    const body = { username: TENANT.email, old_password: 'wrong', new_password: 'Another123!' };
    const refused = await failure(apiService('account/password/change', methodService.POSTDATA, body));
    // The repeat reaches the check of the old password: the server's own refusal, not the 401.
    expect(refused.response?.status).toBe(400);
    expect(sent()).toEqual([
      'POST /identity/account/password/change 401',
      `POST ${GRANT} 200`,
      'POST /identity/account/password/change 400',
    ]);
  });

  test('a 401 of the identity server to a call without a token starts no renewal', async () => {
    srv.injectFault('connect/token', { status: 401 });
    srv.injectFault('account/password/reset/request', { status: 401 });
    await expect(failure(postLogin(TENANT.email, TENANT.password))).resolves.toMatchObject({ response: { status: 401 } });
    await expect(
      failure(apiService('account/password/reset/request', methodService.POSTDATA, { email: TENANT.email })),
    ).resolves.toMatchObject({ response: { status: 401 } });
    // A refresh token is stored from the set-up, so a renewal would have been possible; it would
    // show up here as one more POST to the token path.
    expect(sent()).toEqual([`POST ${GRANT} 401`, 'POST /identity/account/password/reset/request 401']);
  });
});

describe('a sign-out while the renewal of a 401 is held', () => {
  /** Holds the renewal's answer until released; `answered` opens once the stand-in has answered. */
  function holdRenewal(): { answered: Gate; release: Gate } {
    const answered = gate();
    const release = gate();
    answerPath(device, 'connect/token', async (request) => {
      // The request goes to the server before the hold, so the new tokens are already issued while
      // the app still waits for them.
      const answer = await loopback.send(request);
      answered.open();
      await release.wait();
      return answer;
    });
    return { answered, release };
  }

  test('signed out, then released: the late tokens are not stored and the call is not repeated', async () => {
    srv.revokeTokens(TENANT.email, 'access');
    const { answered, release } = holdRenewal();
    // Not awaited yet: the call cannot settle until the gate is released further down.
    const call = failure(getUserInfo());
    await within(answered.wait(), 'The renewal answer reaching the test');
    // The sign-out must finish before the release; the other order is the case of the next test.
    await removeAsync();
    release.open();

    await expect(call).resolves.toMatchObject({ sessionEnded: true });
    // The server did grant the renewal, so the empty credentials below mean that the late pair was
    // dropped on arrival.
    expect(sent()).toEqual([`GET ${INFO} 401`, `POST ${GRANT} 200`]);
    expect(device.credentials.snapshot()).toEqual({});
    // The sign-out ended it: no "Session Ended" on top of it.
    expect(ended).toEqual([]);
    await expect(failure(getUserInfo())).resolves.toMatchObject({ sessionEnded: true });
    expect(sent()).toHaveLength(2);
  });

  test('released, then signed out: the call is repeated renewed, and the sign-out removes the new pair', async () => {
    srv.revokeTokens(TENANT.email, 'access');
    const { release } = holdRenewal();
    const call = getUserInfo();
    // Opened before the renewal's answer is in, so the hold lets it straight through; the sign-out
    // comes after the call has succeeded.
    release.open();
    await expect(call).resolves.toMatchObject({ success: true });
    expect(sent()).toEqual([`GET ${INFO} 401`, `POST ${GRANT} 200`, `GET ${INFO} 200`]);
    await removeAsync();
    expect(device.credentials.snapshot()).toEqual({});
    await expect(failure(getUserInfo())).resolves.toMatchObject({ sessionEnded: true });
    expect(sent()).toHaveLength(3);
  });

  test('the 30-minute renewal in flight is the one a 401 joins', async () => {
    const loginTime = Number(await getTimeLogin());
    srv.revokeTokens(TENANT.email, 'access');
    const { answered, release } = holdRenewal();
    const refusedAnswer = gate();
    answerPath(device, 'account/info', async (request) => {
      const answer = await loopback.send(request);
      // Opens for the call made as if fresh. The aged call reaches this path after the release
      // with the renewed token, so its answer is not a 401.
      if (answer.status === 401) refusedAnswer.open();
      return answer;
    });
    // An aged call renews by the 30-minute rule; a call made as if fresh meets the 401 meanwhile.
    const now = jest.spyOn(Date, 'now').mockReturnValue(loginTime + 1_800_001);
    const aged = getUserInfo();
    await within(answered.wait(), 'The renewal answer reaching the test');
    // Back to one second after the login, so that the second call skips the age rule and goes out
    // with the revoked token.
    now.mockReturnValue(loginTime + 1_000);
    const refused = getUserInfo();
    // Released earlier, the renewal could store the new pair before the second call was refused,
    // and there would be nothing left to join.
    await within(refusedAnswer.wait(), 'The refused (401) answer reaching the test');
    release.open();
    await expect(Promise.all([aged, refused])).resolves.toMatchObject([{ success: true }, { success: true }]);
    expect(sent().filter((line) => line.startsWith('POST'))).toEqual([`POST ${GRANT} 200`]);
  });
});
