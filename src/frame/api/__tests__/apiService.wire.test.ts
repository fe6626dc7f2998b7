/** @jest-environment node */
import type { LogEntry } from '../../../../devserver/server';
import { getTestPlatform, type TestPlatform } from '../../../platform/testing';
import { answerPath, failure, loopback, withStandIn } from '../../../testing/standIn';
import {
  getFullUrl,
  getToken,
  removeAsync,
  saveRefreshToken,
  saveTimeLogin,
  saveToken,
  saveUrl,
} from '../../session/sessionStore';
import { BASE_URL, apiService, getUserInfo, getUserServiceInfo, methodService, postLogin } from '..';

const srv = withStandIn();
let device: TestPlatform;

beforeEach(() => {
  device = getTestPlatform();
});

/** Lets fire-and-forget work (the maintenance checks) run to its end. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

function requests(path?: string): LogEntry[] {
  return srv.log().filter((entry) => path === undefined || entry.path === path);
}

function only(path: string): LogEntry {
  const found = requests(path);
  expect(found).toHaveLength(1);
  return found[0] as LogEntry;
}

/** Signs in the way the login screen does: tokens, login time and (one site) the site address. */
async function signIn(email = 'tenant@kesta.test', password = 'Tenant123!'): Promise<string> {
  const answer = await postLogin(email, password);
  await saveToken(answer.access_token);
  await saveRefreshToken(answer.refresh_token);
  await saveTimeLogin(Date.now());
  if (answer.service_url !== undefined) await saveUrl(answer.service_url);
  return answer.access_token;
}

const SERVICE_SWITCH_ON = JSON.stringify([{ type: 'service', offcd: '', maintenance: true }]);

describe('base address', () => {
  test('a token request goes to the identity server, stores its base and never carries a stored token', async () => {
    await saveToken('left-from-an-earlier-run');
    await postLogin('tenant@kesta.test', 'Tenant123!');
    const entry = only('/identity/connect/token');
    expect(entry.headers.authorization).toBeUndefined();
    expect(BASE_URL).toBe(`${srv.identityUrl}/`);
    expect(device.keyValue.data.get('firebaseUrl')).toBe(`${srv.identityUrl}/`);
  });

  test('with an empty configured address the stored identity base is used', async () => {
    await device.keyValue.setItem('firebaseUrl', `${srv.identityUrl}/`);
    device.remoteConfig.setRemoteValues({ api_url: '' });
    await postLogin('tenant@kesta.test', 'Tenant123!');
    expect(requests('/identity/connect/token')).toHaveLength(1);
  });

  test('at a fresh start a signed-out call has only "/" and fails without an answer', async () => {
    const error = await failure(apiService('account/info', methodService.GET));
    expect(error.isApiError).toBe(true);
    expect(error.response).toBeUndefined();
    expect(typeof error.message).toBe('string');
    expect(requests()).toHaveLength(0);
  });

  test('a signed-in call before a site is stored goes to the identity server; after, to the site', async () => {
    const token = await signIn('multi@kesta.test', 'Multi123!');
    const info = await getUserServiceInfo();
    expect(info.services.map((s) => s.office_code)).toEqual(['KST-A', 'KST-B']);
    expect(only('/identity/connect/serviceinfo').headers.authorization).toBe(`Bearer ${token}`);

    await saveUrl(srv.siteUrl('A'));
    const answer = await getUserInfo();
    expect(answer.success).toBe(true);
    expect(answer.data?.office_code).toBe('KST-A');
    expect(only('/site-a/api/account/info').headers.authorization).toBe(`Bearer ${token}`);
    expect(BASE_URL).toBe(`${srv.siteUrl('A')}/`);
  });

  test('the password change goes to the identity server with the token; the next call returns to the site', async () => {
    const token = await signIn();
    // From the site: the change does not merely stay on the base of the last call.
    await getUserInfo();
    srv.clearLog();
    device.remoteConfig.setRemoteValues({ maintenance_services: SERVICE_SWITCH_ON });
    await apiService('account/password/change', methodService.POSTDATA, { old_password: 'x' }).catch(() => undefined);
    await settle();
    expect(only('/identity/account/password/change').headers.authorization).toBe(`Bearer ${token}`);
    expect(device.alert.shown).toHaveLength(1);
    expect(device.keyValue.data.get('firebaseUrl')).toBe(`${srv.identityUrl}/`);

    await getUserInfo();
    expect(requests('/site-a/api/account/info')).toHaveLength(1);
  });

  test('with an empty configured address the password change also falls back to the stored identity base', async () => {
    await signIn();
    await getUserInfo();
    device.remoteConfig.setRemoteValues({ api_url: '' });
    srv.clearLog();
    await apiService('account/password/change', methodService.POSTDATA, {}).catch(() => undefined);
    expect(requests().map((e) => e.path)).toEqual(['/identity/account/password/change']);
  });

  test.each(['account/password/reset', 'account/email/validation', 'account/password/reset/request'])(
    'signed-out step %s goes to the identity server without a token left in the store',
    async (path) => {
      await signIn();
      await getUserInfo();
      // A sign-in restore that failed without a 400 keeps the tokens and the site address.
      expect(await getFullUrl()).toBe(srv.siteUrl('A'));
      srv.clearLog();
      await apiService(path, methodService.POSTDATA, { email: 'tenant@kesta.test' }).catch(() => undefined);
      const entry = only(`/identity/${path}`);
      expect(entry.headers.authorization).toBeUndefined();
    },
  );

  test('a base containing "mobile" is cut before the word and starts a maintenance check', async () => {
    await signIn('multi@kesta.test', 'Multi123!');
    await saveUrl(srv.siteUrl('B'));
    device.remoteConfig.setRemoteValues({ maintenance_services: SERVICE_SWITCH_ON });

    // The signed-in call goes to the stored address as it stands and starts one check.
    await getUserInfo();
    await settle();
    expect(requests('/site-b/mobile-api/account/info')).toHaveLength(1);
    expect(device.alert.shown).toHaveLength(1);

    // Now the base holds "mobile": the next signed-in call cuts it (one check) and starts its own.
    await getUserInfo();
    await settle();
    expect(device.alert.shown).toHaveLength(3);

    // A signed-out call stays on the cut base.
    await device.credentials.deleteItem('token');
    srv.clearLog();
    await apiService('account/info', methodService.GET).catch(() => undefined);
    await settle();
    expect(requests().map((e) => e.path)).toEqual(['/site-b/account/info']);
    expect(requests()[0]?.headers.authorization).toBeUndefined();
    expect(device.alert.shown).toHaveLength(4);
    expect(BASE_URL).toBe(`${srv.url}/site-b/`);
  });

  test('a signed-in call whose token cannot be read again sends no "Authorization" at all', async () => {
    await signIn();
    srv.clearLog();
    // The sign-in check reads the token; the read for the header fails.
    const getItem = device.credentials.getItem.bind(device.credentials);
    let reads = 0;
    device.credentials.getItem = (key) => {
      if (key === 'token' && ++reads === 2) return Promise.reject(new Error('keystore locked'));
      return getItem(key);
    };
    await getUserInfo().catch(() => undefined);
    expect(only('/site-a/api/account/info').headers).not.toHaveProperty('authorization');
  });

  test('identity calls start no maintenance check', async () => {
    device.remoteConfig.setRemoteValues({ maintenance_services: SERVICE_SWITCH_ON });
    await signIn();
    await settle();
    expect(device.alert.shown).toHaveLength(0);
  });
});

describe('methods on the wire', () => {
  const FORM = 'application/x-www-form-urlencoded';

  test.each([
    ['GET', methodService.GET],
    ['GETWITHDELAY', methodService.GETWITHDELAY],
    ['GETSTREAM', methodService.GETSTREAM],
  ])('%s is a GET with the form headers and no body, even when given one', async (_name, method) => {
    const token = await signIn();
    srv.clearLog();
    const answer = await apiService('account/info', method, { dropped: 'yes' }, { Page: 1 });
    expect(answer).toMatchObject({ success: true });
    const entry = only('/site-a/api/account/info');
    expect(entry.method).toBe('GET');
    expect(entry.body).toBe('');
    expect(entry.query).toEqual({ Page: '1' });
    expect(entry.headers).toMatchObject({ accept: 'application/json', 'content-type': FORM, authorization: `Bearer ${token}` });
  });

  test('POST sends a form body: names in alphabetical order, %20 for blanks, absent fields left out', async () => {
    await signIn();
    srv.clearLog();
    const body = { zeta: 'last one', alpha: 'a&b=c', middle: 7, gone: undefined, nothing: null, empty: '' };
    await apiService('echo/form', methodService.POST, body).catch(() => undefined);
    const entry = only('/site-a/api/echo/form');
    expect(entry.method).toBe('POST');
    expect(entry.headers['content-type']).toBe(FORM);
    expect(entry.body).toBe('alpha=a%26b%3Dc&empty=&middle=7&zeta=last%20one');
  });

  test('UPDATE goes out as PUT with a JSON body and only the JSON header', async () => {
    const token = await signIn();
    srv.clearLog();
    await expect(apiService('account/fcm/token', methodService.UPDATE, { token: 'push-1' })).resolves.toMatchObject({
      success: true,
    });
    const entry = only('/site-a/api/account/fcm/token');
    expect(entry.method).toBe('PUT');
    expect(entry.headers['content-type']).toBe('application/json');
    expect(entry.headers.accept).not.toBe('application/json');
    expect(entry.headers.authorization).toBe(`Bearer ${token}`);
    expect(JSON.parse(entry.body)).toEqual({ token: 'push-1' });
  });

  test('POSTDATA sends JSON with the query parameters', async () => {
    await signIn();
    srv.clearLog();
    await apiService('echo/json', methodService.POSTDATA, { a: [1, 'two'] }, { type: '1' }).catch(() => undefined);
    const entry = only('/site-a/api/echo/json');
    expect(entry.method).toBe('POST');
    expect(entry.headers['content-type']).toBe('application/json');
    expect(entry.query).toEqual({ type: '1' });
    expect(entry.body).toBe('{"a":[1,"two"]}');
  });

  test('POSTATTACHMENT sends a multipart form with its boundary', async () => {
    await signIn();
    srv.clearLog();
    const form = {
      entries: [
        { name: 'description', value: 'leaking pipe' },
        { name: 'file', value: { uri: 'data:image/jpeg;base64,/9j/AA==', name: 'photo.jpg', type: 'image/jpeg' } },
      ],
    };
    await apiService('echo/upload', methodService.POSTATTACHMENT, form).catch(() => undefined);
    const entry = only('/site-a/api/echo/upload');
    expect(entry.method).toBe('POST');
    expect(entry.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry.headers.accept).toBe('application/json');
    expect(entry.body).toContain('name="description"');
    expect(entry.body).toContain('leaking pipe');
    expect(entry.body).toContain('filename="photo.jpg"');
  });

  test('DELETE sends nothing and resolves with no value', async () => {
    await signIn();
    srv.clearLog();
    await expect(apiService('echo/delete', methodService.DELETE, { a: 1 })).resolves.toBeUndefined();
    expect(requests()).toHaveLength(0);
  });

  test('a path with its own query gets the parameters after "&", in the record order, absent ones left out', async () => {
    await signIn();
    srv.clearLog();
    const params = { Filters: 'request_number==RC/2024 001', Page: 1, gone: undefined, nothing: null, filters: '' };
    await apiService('request-complaint/search/history?Sorts=last_update', methodService.GET, undefined, params).catch(
      () => undefined,
    );
    const entry = only('/site-a/api/request-complaint/search/history');
    expect(Object.entries(entry.query)).toEqual([
      ['Sorts', 'last_update'],
      ['Filters', 'request_number==RC/2024 001'],
      ['Page', '1'],
      ['filters', ''],
    ]);
  });
});

describe('answers and failures', () => {
  test('a 400 of the token endpoint rejects with the status and the body', async () => {
    const error = await failure(postLogin('tenant@kesta.test', 'wrong'));
    expect(error).toMatchObject({
      isApiError: true,
      response: {
        status: 400,
        data: { error: 'invalid_grant', error_description: 'The username/password couple is invalid.' },
      },
    });
  });

  test('a 400 of the token endpoint without error_description still rejects with its body', async () => {
    srv.injectFault('connect/token', { status: 400, body: '{"error":"invalid_grant"}' });
    const error = await failure(postLogin('tenant@kesta.test', 'Tenant123!'));
    expect(error.response).toEqual({ status: 400, data: { error: 'invalid_grant' } });
  });

  test.each([
    ['a 500 with an HTML page', { status: 500, body: '<html><body>Bad gateway</body></html>', contentType: 'text/html' }, 500],
    ['a dropped connection', { drop: true as const }, undefined],
  ])('%s rejects as an ApiError', async (_name, fault, status) => {
    await signIn();
    srv.injectFault('account/info', fault);
    const error = await failure(getUserInfo());
    expect(error.isApiError).toBe(true);
    expect(error.response?.status).toBe(status);
    if (status === undefined) expect(error.message).toEqual(expect.any(String));
    else expect(error.response?.data).toContain('Bad gateway');
  });

  test('a malformed JSON answer is handed on as text and refused by the endpoint module', async () => {
    await signIn();
    srv.injectFault('account/info', { malformed: true }, 1);
    await expect(apiService('account/info', methodService.GET)).resolves.toEqual(expect.any(String));
    srv.injectFault('account/info', { malformed: true }, 1);
    const error = await failure(getUserInfo());
    expect(error).toMatchObject({ isApiError: true, message: expect.stringContaining('account/info') });
    expect(error.response).toBeUndefined();
  });

  test('an attachment fetch that fails twice resolves with the third answer', async () => {
    await signIn();
    srv.clearLog();
    srv.injectFault('account/info', { status: 500 }, 1);
    srv.injectFault('account/info', { drop: true }, 1);
    await expect(apiService('account/info', methodService.GETATTACHMENT)).resolves.toMatchObject({ success: true });
    expect(requests('/site-a/api/account/info')).toHaveLength(3);
  });

  test('an attachment fetch that always fails sends exactly three requests, then "Too Many Retries"', async () => {
    await signIn();
    srv.clearLog();
    srv.injectFault('account/info', { status: 404 });
    const error = await failure(apiService('account/info', methodService.GETATTACHMENT, { ignored: true }));
    expect(error).toEqual({ isApiError: true, message: 'Too Many Retries' });
    const sent = requests('/site-a/api/account/info');
    expect(sent).toHaveLength(3);
    expect(sent.every((e) => e.method === 'GET' && e.body === '')).toBe(true);
  });

  test('a sign-out between attachment attempts ends the retries: nothing more goes out with the old token', async () => {
    await signIn();
    srv.clearLog();
    srv.injectFault('account/info', { status: 500 });
    answerPath(device, 'account/info', async (request) => {
      const answer = await loopback.send(request);
      await removeAsync();
      return answer;
    });
    await expect(failure(apiService('account/info', methodService.GETATTACHMENT))).resolves.toMatchObject({
      sessionEnded: true,
    });
    expect(requests('/site-a/api/account/info')).toHaveLength(1);
  });

  test('no token, password or body reaches the console', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const token = await signIn();
    srv.injectFault('account/info', { drop: true });
    await getUserInfo().catch(() => undefined);
    const printed = [...log.mock.calls, ...warn.mock.calls, ...error.mock.calls].map((c) => JSON.stringify(c)).join('\n');
    expect(printed).not.toContain(token);
    expect(printed).not.toContain('Tenant123!');
    expect(getTestPlatform().crashLog.lines.join('\n')).not.toContain(token);
    expect(await getToken()).toBe(token);
  });
});
