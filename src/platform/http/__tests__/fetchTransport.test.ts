/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { appendBlobFile, createFetchTransport, isAbsoluteHttpUrl, parseAnswerBody } from '../fetchTransport';
import type { HttpBody, HttpRequest } from '../types';

// Under jest-expo the global fetch is the Expo runtime's stub; Node's own stays under this name.
const nodeFetch = ((globalThis as Record<string, unknown>).originalfetch ?? globalThis.fetch) as typeof fetch;
const fetchTransport = createFetchTransport({ appendFile: appendBlobFile, fetchImpl: nodeFetch });

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };

let server: http.Server;
let base: string;
const seen: Seen[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = req.url ?? '';
      seen.push({ method: req.method ?? '', url, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      if (url.startsWith('/hang')) return; // never answers
      if (url.startsWith('/stall')) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.write('{"partial":'); // the rest never comes
        return;
      }
      if (url.startsWith('/json')) {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"success":true,"data":[1,2]}');
      } else if (url.startsWith('/text')) {
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        res.end('plain words');
      } else if (url.startsWith('/empty')) {
        res.writeHead(204);
        res.end();
      } else if (url.startsWith('/fail')) {
        res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end('{"errors":["boom"]}');
      } else {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ echo: true }));
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen.length = 0;
});

function request(path: string, body: HttpBody = { kind: 'none' }, extra: Partial<HttpRequest> = {}): HttpRequest {
  return {
    url: `${base}${path}`,
    method: body.kind === 'none' ? 'GET' : 'POST',
    headers: { Accept: 'application/json' },
    body,
    timeoutMs: 5000,
    ...extra,
  };
}

describe('answers', () => {
  test.each([
    ['/json', { success: true, data: [1, 2] }],
    ['/text', 'plain words'],
    ['/empty', null],
  ])('GET %s resolves with the parsed body', async (path, data) => {
    await expect(fetchTransport.send(request(path))).resolves.toEqual({ status: path === '/empty' ? 204 : 200, data });
  });

  test('a status 500 resolves with its body instead of rejecting', async () => {
    await expect(fetchTransport.send(request('/fail'))).resolves.toEqual({ status: 500, data: { errors: ['boom'] } });
  });

  test.each([
    ['', null],
    ['  \n', null],
    ['{"a":1}', { a: 1 }],
    ['"quoted"', 'quoted'],
    ['not json {', 'not json {'],
  ])('body text %j parses to %j', (text, value) => {
    expect(parseAnswerBody(text)).toEqual(value);
  });
});

describe('bodies', () => {
  test('JSON and form bodies go out as text with the caller\'s headers', async () => {
    await fetchTransport.send(
      request('/echo', { kind: 'json', text: '{"a":"b"}' }, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer t' },
      }),
    );
    await fetchTransport.send(
      request('/echo', { kind: 'form', text: 'a=1&b=x%20y' }, {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      }),
    );
    expect(seen.map((s) => [s.method, s.headers['content-type'], s.headers.authorization, s.body])).toEqual([
      ['PUT', 'application/json', 'Bearer t', '{"a":"b"}'],
      ['POST', 'application/x-www-form-urlencoded', undefined, 'a=1&b=x%20y'],
    ]);
  });

  test('multipart carries the runtime\'s boundary, the text part and the file with its name', async () => {
    const content = 'hello file';
    const dataUrl = `data:text/plain;base64,${Buffer.from(content).toString('base64')}`;
    const answer = await fetchTransport.send(
      request(
        '/echo',
        {
          kind: 'multipart',
          entries: [
            { name: 'remark', value: 'a note' },
            { name: 'file', value: { uri: dataUrl, name: 'photo-1.txt', type: 'text/plain' } },
          ],
        },
        { headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' } },
      ),
    );
    expect(answer.status).toBe(200);
    const [hit] = seen;
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(hit.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeTruthy();
    expect(hit.body).toContain(`--${boundary}`);
    expect(hit.body).toMatch(/name="remark"\r\n\r\na note\r\n/);
    expect(hit.body).toMatch(/name="file"; filename="photo-1.txt"\r\nContent-Type: text\/plain\r\n\r\nhello file\r\n/);
  });

  test('a file part that is not a blob: or data: address fails without a request', async () => {
    const failure = fetchTransport.send(
      request('/echo', {
        kind: 'multipart',
        entries: [{ name: 'file', value: { uri: 'file:///etc/passwd', name: 'x', type: 'text/plain' } }],
      }),
    );
    await expect(failure).rejects.toEqual({ kind: 'network', message: expect.any(String) });
    expect(seen).toHaveLength(0);
  });
});

describe('failures', () => {
  test.each(['/hang', '/stall'])('a request to %s that outlives its timer is cancelled', async (path) => {
    await expect(fetchTransport.send(request(path, { kind: 'none' }, { timeoutMs: 50 }))).rejects.toEqual({
      kind: 'cancelled',
    });
  });

  test.each(['/connect/token', 'connect/token', 'ftp://127.0.0.1/x', 'javascript:alert(1)', 'http:///x', ''])(
    'address %j is refused without a request',
    async (url) => {
      await expect(fetchTransport.send({ ...request('/json'), url })).rejects.toEqual({
        kind: 'network',
        message: expect.stringMatching(/address/),
      });
      expect(seen).toHaveLength(0);
    },
  );

  test('no answer at all is a network failure with a message', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const failure = await fetchTransport.send({ ...request('/json'), url: `http://127.0.0.1:${port}/x` }).catch((e: unknown) => e);
    expect(failure).toEqual({ kind: 'network', message: expect.any(String) });
    expect((failure as { message: string }).message).not.toContain(String(port));
  });

  test.each([
    ['http://127.0.0.1:8080/a', true],
    ['https://identity.example.co.id', true],
    ['HTTPS://host?x=1', true],
    ['/', false],
    ['http://', false],
    ['http://host name/x', false],
  ])('isAbsoluteHttpUrl(%j) is %s', (url, expected) => {
    expect(isAbsoluteHttpUrl(url)).toBe(expected);
  });
});
