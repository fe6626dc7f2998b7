import type { HttpRequest, HttpResponse, HttpTransport } from '../../http/types';
import { checkStoreVersion, compareVersions, parseVersion } from '../checkStoreVersion';

describe('compareVersions', () => {
  test.each([
    ['1.3.3', '1.3.3', 0],
    ['1.3.10', '1.3.9', 1],
    ['1.10.0', '1.9.9', 1],
    ['2.0', '1.99.99', 1],
    ['1.3', '1.3.0', 0],
    ['1.3.0.1', '1.3', 1],
    ['0.2', '1.3.3', -1],
    [' 1.4.0 ', '1.3.3', 1],
    ['01.3.3', '1.3.3', 0],
  ] as const)('%j against %j is %d', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    expect(compareVersions(b, a)).toBe(expected === 0 ? 0 : -expected);
  });

  test.each(['', 'v1.3', '1..3', '1.3-beta', '1.3.', 'abc'])('%j is no version', (text) => {
    expect(parseVersion(text)).toBeNull();
    expect(() => compareVersions(text, '1.0')).toThrow(/Not a version/);
  });
});

describe('checkStoreVersion', () => {
  function transport(answer: HttpResponse | { reject: unknown }): HttpTransport & { requests: HttpRequest[] } {
    const requests: HttpRequest[] = [];
    return {
      requests,
      async send(request) {
        requests.push(request);
        if ('reject' in answer) throw answer.reject;
        return answer;
      },
    };
  }
  const url = 'http://127.0.0.1:9/version';

  test.each([
    ['1.3.4', true],
    ['1.3.3', false],
    ['1.3.2', false],
    ['1.10', true],
  ])('published %s against installed 1.3.3: needsUpdate %s', async (version, needsUpdate) => {
    const http = transport({ status: 200, data: { version } });
    await expect(checkStoreVersion({ http, url, installedVersion: '1.3.3' })).resolves.toEqual({
      needsUpdate,
      storeVersion: version,
    });
    expect(http.requests[0]).toMatchObject({ url, method: 'GET' });
  });

  test('without an address nothing is asked and no update is needed', async () => {
    const http = transport({ status: 200, data: { version: '9.9.9' } });
    await expect(checkStoreVersion({ http, url: '', installedVersion: '1.3.3' })).resolves.toEqual({ needsUpdate: false });
    expect(http.requests).toHaveLength(0);
  });

  test.each<[string, HttpResponse | { reject: unknown }, string | null]>([
    ['no answer', { reject: { kind: 'network', message: 'Network request failed' } }, '1.3.3'],
    ['time-out', { reject: { kind: 'cancelled' } }, '1.3.3'],
    ['status 404', { status: 404, data: null }, '1.3.3'],
    ['no version field', { status: 200, data: { v: '1.4' } }, '1.3.3'],
    ['a version that is no number', { status: 200, data: { version: 'latest' } }, '1.3.3'],
    ['a numeric version field', { status: 200, data: { version: 2 } }, '1.3.3'],
    ['unknown installed version', { status: 200, data: { version: '1.4' } }, null],
  ])('%s fails (the caller ignores it) instead of claiming an update', async (_name, answer, installedVersion) => {
    await expect(checkStoreVersion({ http: transport(answer), url, installedVersion })).rejects.toThrow(Error);
  });
});
