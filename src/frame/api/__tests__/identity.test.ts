import { getTestPlatform } from '../../../platform/testing';
import {
  isApiError,
  parseTokenResponse,
  parseUserInfoResult,
  parseUserServiceInfo,
  postLogin,
  postRefreshToken,
  updateFcmToken,
} from '..';
import { encodeFormBody, pathWithQuery, resetApiClientState } from '../apiService';

beforeEach(() => {
  resetApiClientState();
});

function thrown(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  throw new Error('nothing thrown');
}

describe('parse helpers', () => {
  test('a sign-in answer keeps the fields screens read', () => {
    expect(
      parseTokenResponse({ access_token: 'a', refresh_token: 'r', service_url: 'https://s', token_type: 'Bearer' }),
    ).toEqual({ access_token: 'a', refresh_token: 'r', service_url: 'https://s' });
    expect(parseTokenResponse({ access_token: 'a', refresh_token: 'r', multi_site: true }).multi_site).toBe(true);
  });

  test.each<[string, unknown]>([
    ['no record', 'oops'],
    ['no access token', { refresh_token: 'r' }],
    ['an empty access token', { access_token: '' }],
    ['a mistyped refresh token', { access_token: 'a', refresh_token: 5 }],
    ['a mistyped service address', { access_token: 'a', service_url: ['x'] }],
  ])('a token answer with %s fails as an ApiError without response', (_name, answer) => {
    const error = thrown(() => parseTokenResponse(answer));
    expect(isApiError(error)).toBe(true);
    expect(error).toEqual({ isApiError: true, message: expect.stringContaining('connect/token') });
  });

  test('account information: data checked when success is true, absent fields read as null', () => {
    const result = parseUserInfoResult({ success: true, code: 200, data: { role: 'TN', tenant_name: 'Ana' } });
    expect(result.data).toMatchObject({ role: 'TN', tenant_name: 'Ana', work_member_name: null, building_name: null });
    expect(parseUserInfoResult({ success: false, errors: ['nope'] })).toEqual({ success: false, errors: ['nope'] });
  });

  test.each<[string, unknown]>([
    ['no record', null],
    ['no data', { success: true }],
    ['no role', { success: true, data: { tenant_name: 'Ana' } }],
    ['a mistyped building name', { success: true, data: { role: 'TN', building_name: 12 } }],
  ])('account information with %s fails as an ApiError', (_name, answer) => {
    expect(thrown(() => parseUserInfoResult(answer))).toEqual({
      isApiError: true,
      message: expect.stringContaining('account/info'),
    });
  });

  test.each<[string, unknown]>([
    ['no list', { services: 'KST-A' }],
    ['a site without address', { services: [{ office_code: 'KST-A' }] }],
  ])('a site list with %s fails as an ApiError', (_name, answer) => {
    expect(isApiError(thrown(() => parseUserServiceInfo(answer)))).toBe(true);
  });
});

describe('encoding', () => {
  test.each<[string, Record<string, unknown>, string]>([
    [
      'password grant',
      { username: 'a b@x.test', password: 'p&q=r+s', grant_type: 'password', scope: 'offline_access external mobile-api' },
      'grant_type=password&password=p%26q%3Dr%2Bs&scope=offline_access%20external%20mobile-api&username=a%20b%40x.test',
    ],
    ['refresh grant', { refresh_token: 'rt/1+', grant_type: 'refresh_token' }, 'grant_type=refresh_token&refresh_token=rt%2F1%2B'],
    ['absent values', { b: undefined, a: null, c: '' }, 'c='],
  ])('form body of the %s', (_name, body, text) => {
    expect(encodeFormBody(body)).toBe(text);
  });

  test.each<[string, Record<string, string | number | null | undefined>, string]>([
    ['invoice/search', { Page: 1, Filters: 'outstanding_amount > 0' }, 'invoice/search?Page=1&Filters=outstanding_amount%20%3E%200'],
    ['a?x=1', { 'b c': 'd&e', gone: undefined }, 'a?x=1&b%20c=d%26e'],
    ['area/search', {}, 'area/search'],
    ['history?', { Page: 1 }, 'history?Page=1'],
    ['history?Sorts=last_update&', { Page: 1 }, 'history?Sorts=last_update&Page=1'],
    ['receipts', { Filters: 'invoice_number@=INV/01#2' }, 'receipts?Filters=invoice_number%40%3DINV%2F01%232'],
  ])('query of %s', (path, params, url) => {
    expect(pathWithQuery(path, params)).toBe(url);
  });
});

describe('requests of the module', () => {
  function answerWith(data: unknown): void {
    getTestPlatform().http.handler = async () => ({ status: 200, data });
  }

  test('the password grant carries exactly its four fields; the refresh grant its two', async () => {
    answerWith({ access_token: 'a', refresh_token: 'r' });
    await postLogin('tenant@kesta.test', 'Tenant 1!');
    await postRefreshToken('rt-1');
    const [login, refresh] = getTestPlatform().http.requests;
    expect(login?.body).toEqual({
      kind: 'form',
      text: 'grant_type=password&password=Tenant%201!&scope=offline_access%20external%20mobile-api&username=tenant%40kesta.test',
    });
    expect(refresh?.body).toEqual({ kind: 'form', text: 'grant_type=refresh_token&refresh_token=rt-1' });
    expect(login?.headers.Authorization).toBeUndefined();
  });

  test('updateFcmToken sends its JSON body with PUT', async () => {
    await getTestPlatform().credentials.setItem('token', 't');
    await getTestPlatform().keyValue.setItem('login-time', String(Date.now()));
    await getTestPlatform().keyValue.setItem('fullUrl', 'https://site.example/api');
    answerWith({ success: true });
    await updateFcmToken('push-1');
    const request = getTestPlatform().http.requests[0];
    expect(request).toMatchObject({
      url: 'https://site.example/api/account/fcm/token',
      method: 'PUT',
      body: { kind: 'json', text: '{"token":"push-1"}' },
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
    });
  });
});
