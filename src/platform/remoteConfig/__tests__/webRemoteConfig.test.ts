import type { HttpRequest, HttpResponse, HttpTransport } from '../../http/types';
import type { WebStorage } from '../../keyValue/webStorage';
import { createWebRemoteConfig } from '../webRemoteConfig';

type Answer = HttpResponse | { reject: unknown };

function setup(options: { url?: string; storage?: WebStorage & { data: Map<string, string> } } = {}) {
  const requests: HttpRequest[] = [];
  let answer: Answer = { status: 200, data: { values: {} } };
  let clock = 1_000_000;
  const http: HttpTransport = {
    async send(request) {
      requests.push(request);
      if ('reject' in answer) throw answer.reject;
      return answer;
    },
  };
  const storage = options.storage ?? memoryStorage();
  const logged: string[] = [];
  const rc = createWebRemoteConfig({
    http,
    url: () => options.url ?? 'http://127.0.0.1:9/config',
    storage,
    now: () => clock,
    log: (message) => logged.push(message),
  });
  return {
    rc,
    requests,
    storage,
    logged,
    answer(next: Answer) {
      answer = next;
    },
    publish(values: Record<string, string>) {
      answer = { status: 200, data: { values } };
    },
    advance(ms: number) {
      clock += ms;
    },
  };
}

function memoryStorage(): WebStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => void data.set(key, value),
    removeItem: (key) => void data.delete(key),
  };
}

const read = (rc: ReturnType<typeof setup>['rc'], key: string): [string, string] => {
  const value = rc.getValue(key);
  return [value.asString(), value.getSource()];
};

describe('values and their source', () => {
  test('unknown keys are static, defaults of several keys stay side by side, remote wins once activated', async () => {
    const t = setup();
    expect(read(t.rc, 'api_url')).toEqual(['', 'static']);
    await t.rc.setDefaults({ api_url: 'https://id.example' });
    await t.rc.setDefaults({ maintenance_services: '[]' });
    expect(read(t.rc, 'api_url')).toEqual(['https://id.example', 'default']);
    expect(read(t.rc, 'maintenance_services')).toEqual(['[]', 'default']);

    t.publish({ maintenance_services: '[{"type":"identity","maintenance":true}]' });
    await t.rc.fetch(60);
    expect(read(t.rc, 'maintenance_services')).toEqual(['[]', 'default']); // fetched, not active yet
    await expect(t.rc.activate()).resolves.toBe(true);
    expect(read(t.rc, 'maintenance_services')).toEqual(['[{"type":"identity","maintenance":true}]', 'remote']);
    expect(read(t.rc, 'api_url')).toEqual(['https://id.example', 'default']);
    await expect(t.rc.activate()).resolves.toBe(false);
  });

  test('fetchAndActivate reports true only when the values changed', async () => {
    const t = setup();
    t.publish({ api_url: 'https://a.example' });
    await expect(t.rc.fetchAndActivate()).resolves.toBe(true);
    t.advance(13 * 3600 * 1000);
    await expect(t.rc.fetchAndActivate()).resolves.toBe(false);
    expect(t.requests).toHaveLength(2);
  });
});

describe('the two shapes of an answer', () => {
  test.each([
    ['values under "values"', { values: { api_url: 'https://a.example', maintenance_services: '[]' } }],
    ['a flat record of texts', { api_url: 'https://a.example', maintenance_services: '[]' }],
  ])('%s are fetched and activated', async (_shape, data) => {
    const t = setup();
    t.answer({ status: 200, data });
    await expect(t.rc.fetchAndActivate()).resolves.toBe(true);
    expect(read(t.rc, 'api_url')).toEqual(['https://a.example', 'remote']);
    expect(read(t.rc, 'maintenance_services')).toEqual(['[]', 'remote']);
    expect(t.logged).toEqual([]);
  });
});

describe('cache age', () => {
  test('a fetch younger than the cache age is not repeated; fetchAndActivate keeps the last cache age', async () => {
    const t = setup();
    await t.rc.fetch(60);
    t.advance(59_000);
    await t.rc.fetch(60);
    await t.rc.fetchAndActivate();
    expect(t.requests).toHaveLength(1);
    t.advance(1_000);
    await t.rc.fetchAndActivate();
    expect(t.requests).toHaveLength(2);
    await t.rc.fetch(0);
    expect(t.requests).toHaveLength(3);
    expect(t.requests[0]).toMatchObject({ method: 'GET', url: 'http://127.0.0.1:9/config', body: { kind: 'none' } });
  });

  test('fetches that overlap share one request', async () => {
    const t = setup();
    await Promise.all([t.rc.fetch(10), t.rc.fetch(60), t.rc.fetchAndActivate()]);
    expect(t.requests).toHaveLength(1);
  });

  test('without an address a fetch succeeds with nothing new and sends nothing', async () => {
    const t = setup({ url: '' });
    await t.rc.setDefaults({ api_url: 'https://id.example' });
    await expect(t.rc.fetchAndActivate()).resolves.toBe(false);
    expect(t.requests).toHaveLength(0);
    expect(read(t.rc, 'api_url')).toEqual(['https://id.example', 'default']);
  });
});

describe('failures keep the values in force', () => {
  test.each<[string, Answer, RegExp]>([
    ['no answer', { reject: { kind: 'network', message: 'Network request failed' } }, /Network request failed/],
    ['time-out', { reject: { kind: 'cancelled' } }, /no answer in time/],
    ['status 500', { status: 500, data: { values: { api_url: 'x' } } }, /status 500/],
    ['no body', { status: 200, data: null }, /no values/],
    ['a value that is no text', { status: 200, data: { values: { api_url: 5 } } }, /no values/],
    ['a flat record with a value that is no text', { status: 200, data: { api_url: 'x', maintenance_services: [] } }, /no values/],
    ['a list', { status: 200, data: [{ api_url: 'x' }] }, /no values/],
    ['a text body', { status: 200, data: 'oops' }, /no values/],
  ])('%s rejects with a clear message, told to the crash log', async (_name, answer, message) => {
    const t = setup();
    t.publish({ api_url: 'https://a.example' });
    await t.rc.fetchAndActivate();
    t.answer(answer);
    await expect(t.rc.fetch(0)).rejects.toThrow(message);
    await expect(t.rc.fetchAndActivate()).rejects.toThrow(message);
    expect(read(t.rc, 'api_url')).toEqual(['https://a.example', 'remote']);
    expect(t.logged).toHaveLength(2);
    for (const line of t.logged) expect(line).toMatch(message);
  });

  test('a fetch that succeeds tells the crash log nothing', async () => {
    const t = setup();
    t.publish({ api_url: 'https://a.example' });
    await t.rc.fetchAndActivate();
    expect(t.logged).toEqual([]);
  });

  test('a failed fetch is retried by the next call, whatever the cache age', async () => {
    const t = setup();
    t.answer({ reject: { kind: 'network', message: 'down' } });
    await expect(t.rc.fetch(60)).rejects.toThrow();
    t.publish({ api_url: 'https://b.example' });
    await t.rc.fetch(60);
    expect(t.requests).toHaveLength(2);
  });
});

describe('persistence and updates', () => {
  test('activated values survive a reload; unreadable stored values count as none', async () => {
    const first = setup();
    first.publish({ api_url: 'https://a.example' });
    await first.rc.fetchAndActivate();
    const again = setup({ storage: first.storage });
    expect(read(again.rc, 'api_url')).toEqual(['https://a.example', 'remote']);

    for (const broken of ['{not json', '["a"]', '{"api_url":1}']) {
      const storage = memoryStorage();
      storage.data.set('kesta.remoteConfig.active', broken);
      expect(read(setup({ storage }).rc, 'api_url')).toEqual(['', 'static']);
    }
  });

  test('listeners hear of a fetch that brought changes, not of one that did not', async () => {
    const t = setup();
    const heard: (Error | undefined)[] = [];
    const stop = t.rc.onConfigUpdated((error) => heard.push(error));
    t.publish({ api_url: 'https://a.example' });
    await t.rc.fetch(0);
    expect(heard).toEqual([undefined]);
    await t.rc.activate();
    await t.rc.fetch(0);
    expect(heard).toHaveLength(1);
    stop();
    t.publish({ api_url: 'https://c.example' });
    await t.rc.fetch(0);
    expect(heard).toHaveLength(1);
  });
});
