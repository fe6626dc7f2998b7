import { createWebFileDownloader } from '../webFileDownload';
import type { FileDownloadRequest } from '../types';

const REQUEST: FileDownloadRequest = {
  url: 'https://site.example/api/invoice/attachment?invoice_number=1/2',
  headers: { Authorization: 'Bearer secret', 'Cache-Control': 'no-store', 'Content-Type': 'application/pdf' },
  fileName: '1-2  5-3-23 9_7_3.pdf',
  title: '1-2  5-3-23 9_7_3',
  mimeType: 'application/pdf',
};

function setup(answer: () => Promise<Response>) {
  const saved: { blob: Blob; name: string }[] = [];
  const calls: { url: string; init?: RequestInit }[] = [];
  const downloader = createWebFileDownloader({
    fetchImpl: (async (url: string, init?: RequestInit) => {
      calls.push({ url, init });
      return answer();
    }) as typeof fetch,
    save: (blob, name) => saved.push({ blob, name }),
  });
  return { downloader, saved, calls };
}

describe('the browser downloader', () => {
  it('sends the headers (the token never in the address) and saves a 200 answer under the name', async () => {
    const { downloader, saved, calls } = setup(
      async () => new Response('%PDF-1.4', { status: 200, headers: { 'Content-Type': 'application/pdf' } }),
    );
    expect(await downloader.download(REQUEST)).toEqual({ status: 200, path: REQUEST.fileName });
    expect(calls[0].url).toBe(REQUEST.url);
    expect(calls[0].init?.headers).toEqual(REQUEST.headers);
    expect(saved.map((s) => [s.name, s.blob.type])).toEqual([[REQUEST.fileName, 'application/pdf']]);
  });

  it.each([
    ['a PDF sent as bytes', '%PDF-1.7', 'application/octet-stream', true],
    ['a PDF with a parameter', '%PDF-1.7', 'application/pdf; charset=binary', true],
    ['a PDF of the older PDF type', '%PDF-1.7', 'application/x-pdf', true],
    ['a PDF sent as binary', '%PDF-1.7', 'binary/octet-stream', true],
    ['a PDF without a type', '%PDF-1.7', '', true],
    ['an error page sent as binary', '<!DOCTYPE html><html>down</html>', 'binary/octet-stream', false],
    ['a PDF called a JSON problem', '%PDF-1.7', 'application/problem+json', false],
    ['a JSON error body', '{"success":false}', 'application/json', false],
    ['an error page called a PDF', '<html>down</html>', 'application/pdf', false],
    ['a PDF called a web page', '%PDF-1.7', 'text/html', false],
    ['an empty body', '', 'application/pdf', false],
  ])('a 200 answer of %s (%j as %s) is kept: %s', async (_name, body, contentType, kept) => {
    const { downloader, saved } = setup(async () => new Response(body, { status: 200, headers: { 'Content-Type': contentType } }));
    expect(await downloader.download(REQUEST)).toEqual({ status: 200, path: kept ? REQUEST.fileName : null });
    expect(saved).toHaveLength(kept ? 1 : 0);
  });

  it.each([401, 404, 500])('answers status %i without saving', async (status) => {
    const { downloader, saved } = setup(async () => new Response('{"errors":["x"]}', { status }));
    expect(await downloader.download(REQUEST)).toEqual({ status, path: null });
    expect(saved).toEqual([]);
  });

  it('fails with the reason when no answer arrives, and refuses a name with a folder in it', async () => {
    const { downloader } = setup(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(downloader.download(REQUEST)).rejects.toThrow('Failed to fetch');
    await expect(downloader.download({ ...REQUEST, fileName: '../x.pdf' })).rejects.toThrow('The file name is not valid');
  });
});
