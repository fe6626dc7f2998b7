import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';
import { PermissionsAndroid, Platform } from 'react-native';

import { createFileDownloader } from '../index.native';
import type { FileDownloadRequest } from '../types';

// expo-file-system's legacy API surface, with a folder tree of its own: a download writes the
// answer's body into the file, as the native one does.
const mockFiles = new Map<string, string>();
const mockFolders = new Set<string>(['file:///data/app/files/']);

jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/files/',
  EncodingType: { Base64: 'base64' },
  getInfoAsync: jest.fn(async (path: string) => ({ exists: mockFolders.has(path) || mockFiles.has(path) })),
  makeDirectoryAsync: jest.fn(async (path: string) => {
    mockFolders.add(path);
  }),
  downloadAsync: jest.fn(),
  readAsStringAsync: jest.fn(async (path: string, options: { position: number; length: number }) =>
    Buffer.from(mockFiles.get(path) ?? '').subarray(options.position, options.position + options.length).toString('base64'),
  ),
  deleteAsync: jest.fn(async (path: string) => {
    mockFiles.delete(path);
  }),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));

const fs = jest.mocked(FileSystem);
const sharing = jest.mocked(Sharing);

const REQUEST: FileDownloadRequest = {
  url: 'https://site.example/api/invoice/attachment?invoice_number=1/2',
  headers: { Authorization: 'Bearer secret', 'Cache-Control': 'no-store', 'Content-Type': 'application/pdf' },
  fileName: 'INV-1 5-3-23.pdf',
  title: 'INV-1',
  mimeType: 'application/pdf',
};

function answer(status: number, body: string): void {
  fs.downloadAsync.mockImplementationOnce(async (_url, path) => {
    mockFiles.set(path, body);
    return { uri: path, status, headers: { 'Content-Type': 'application/pdf' }, md5: undefined, mimeType: 'application/pdf' };
  });
}

beforeEach(() => {
  mockFiles.clear();
  mockFolders.clear();
  mockFolders.add('file:///data/app/files/');
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the phone downloader', () => {
  it.each([
    ['android', 'file:///data/app/files/Download/INV-1 5-3-23.pdf'],
    ['ios', 'file:///data/app/files/INV-1 5-3-23.pdf'],
  ] as const)('on %s saves a PDF at %s, sending the request\'s headers and no cache', async (os, saved) => {
    jest.replaceProperty(Platform, 'OS', os);
    answer(200, '%PDF-1.7 …');
    await expect(createFileDownloader().download(REQUEST)).resolves.toEqual({ status: 200, path: saved });
    expect(fs.downloadAsync.mock.calls).toEqual([[REQUEST.url, saved, { headers: REQUEST.headers, cache: false }]]);
    expect(mockFiles.has(saved)).toBe(true);
  });

  it('makes the download folder once, when it is missing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    answer(200, '%PDF-1.7');
    answer(200, '%PDF-1.7');
    await createFileDownloader().download(REQUEST);
    await createFileDownloader().download({ ...REQUEST, fileName: 'second.pdf' });
    expect(fs.makeDirectoryAsync.mock.calls).toEqual([['file:///data/app/files/Download/', { intermediates: true }]]);
  });

  it('keeps nothing of an answer other than 200', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    answer(500, '%PDF-1.7 looks like a PDF');
    await expect(createFileDownloader().download(REQUEST)).resolves.toEqual({ status: 500, path: null });
    expect(mockFiles.size).toBe(0);
  });

  it('fails with the reason when no answer came, leaving no partial file', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    fs.downloadAsync.mockImplementationOnce(async (_url, path) => {
      mockFiles.set(path, '%PDF-1.7 half');
      throw new Error('Socket closed');
    });
    await expect(createFileDownloader().download(REQUEST)).rejects.toThrow('Socket closed');
    expect(mockFiles.size).toBe(0);
  });

  it.each(['../secrets.pdf', 'a/b.pdf', '..', ''])('refuses the file name %j without sending anything', async (fileName) => {
    await expect(createFileDownloader().download({ ...REQUEST, fileName })).rejects.toThrow('The file name is not valid');
    expect(fs.downloadAsync).not.toHaveBeenCalled();
  });
});

describe('opening a saved PDF', () => {
  it('opens it in the share and preview sheet as a PDF, on iOS a second after it was saved', async () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'ios');
    const opening = createFileDownloader().openPdf('file:///data/app/files/a.pdf');
    await jest.advanceTimersByTimeAsync(999);
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await opening;
    expect(sharing.shareAsync.mock.calls).toEqual([['file:///data/app/files/a.pdf', { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' }]]);
  });

  it.each([
    ['no app can show it', () => sharing.isAvailableAsync.mockResolvedValueOnce(false), 'No app can open the file'],
    ['the sheet fails', () => sharing.shareAsync.mockRejectedValueOnce(new Error('Activity gone')), 'Activity gone'],
    ['the sheet fails without a reason', () => sharing.shareAsync.mockRejectedValueOnce(new Error('')), 'The file could not be opened'],
  ])('fails when %s', async (_name, arrange, message) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    arrange();
    await expect(createFileDownloader().openPdf('file:///x.pdf')).rejects.toThrow(message);
  });
});

describe('storage permission and system version', () => {
  it.each([
    ['granted', true],
    ['denied', false],
    ['never_ask_again', false],
  ] as const)('on Android an answer %s counts as granted: %s', async (result, granted) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result);
    await expect(createFileDownloader().requestStoragePermission()).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE');
  });

  it('on iOS needs no storage permission and asks nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(createFileDownloader().requestStoragePermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it('reads Android\'s release text ("8.1.0"), not its API level', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'constants', 'get').mockReturnValue({ ...Platform.constants, Release: '8.1.0' } as typeof Platform.constants);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(27);
    expect(createFileDownloader().systemVersion()).toBe('8.1.0');
  });
});
