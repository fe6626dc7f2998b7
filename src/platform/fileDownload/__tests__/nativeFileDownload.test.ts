import * as FileSystem from 'expo-file-system/legacy';
import { Platform } from 'react-native';

import { createFileDownloader } from '../index.native';
import type { FileDownloadRequest } from '../types';

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/files/',
  EncodingType: { Base64: 'base64' },
  getInfoAsync: jest.fn(async () => ({ exists: true })),
  makeDirectoryAsync: jest.fn(async () => undefined),
  downloadAsync: jest.fn(),
  readAsStringAsync: jest.fn(),
  deleteAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));

const fs = jest.mocked(FileSystem);

const REQUEST: FileDownloadRequest = {
  url: 'https://site.example/api/invoice/attachment?invoice_number=1/2',
  headers: { Authorization: 'Bearer secret', 'Cache-Control': 'no-store', 'Content-Type': 'application/pdf' },
  fileName: '1-2  5-3-23 9_7_3.pdf',
  title: '1-2  5-3-23 9_7_3',
  mimeType: 'application/pdf',
};
const SAVED = `file:///data/app/files/Download/${REQUEST.fileName}`;

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.clearAllMocks();
});

describe('the phone downloader', () => {
  it.each([
    ['a PDF', 200, '%PDF-1.7', 'application/pdf', true],
    ['a PDF sent as bytes', 200, '%PDF-1.7', 'application/octet-stream', true],
    ['a PDF of the older PDF type', 200, '%PDF-1.7', 'application/x-pdf', true],
    ['a PDF sent as binary', 200, '%PDF-1.7', 'binary/octet-stream', true],
    ['a JSON error body sent as binary', 200, '{"success":false}', 'binary/octet-stream', false],
    ['a JSON error body', 200, '{"success":false}', 'application/json', false],
    ['an error page called a PDF', 200, '<html>down</html>', 'application/pdf', false],
    ['a PDF called a web page', 200, '%PDF-1.7', 'text/html', false],
    ['a refusal', 401, '{"errors":["x"]}', 'application/json', false],
  ])('keeps %s answered %i only when it is a PDF', async (_name, status, body, contentType, kept) => {
    fs.downloadAsync.mockResolvedValue({ uri: SAVED, status, headers: { 'content-type': contentType }, md5: undefined, mimeType: contentType });
    fs.readAsStringAsync.mockImplementation(async (_path, options) =>
      Buffer.from(body).subarray(options?.position ?? 0, (options?.position ?? 0) + (options?.length ?? body.length)).toString('base64'),
    );
    const answer = await createFileDownloader().download(REQUEST);
    expect(answer).toEqual({ status, path: kept ? SAVED : null });
    expect(fs.deleteAsync).toHaveBeenCalledTimes(kept ? 0 : 1);
  });
});
