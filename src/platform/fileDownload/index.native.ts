import { PermissionsAndroid, Platform } from 'react-native';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { isPdfAnswer, isPlainFileName, PDF_SIGNATURE, type FileDownloader, type FileDownloadRequest } from './types';

export * from './types';

/** iOS opens its document preview a moment after the file is in place. */
const IOS_PREVIEW_DELAY_MS = 1_000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The first bytes of a saved file (empty when it cannot be read). */
async function headOf(path: string): Promise<Uint8Array> {
  try {
    const base64 = await FileSystem.readAsStringAsync(path, {
      encoding: FileSystem.EncodingType.Base64,
      position: 0,
      length: PDF_SIGNATURE.length,
    });
    const text = atob(base64);
    return Uint8Array.from(text, (char) => char.charCodeAt(0));
  } catch {
    return new Uint8Array(0);
  }
}

/** The content type of an answer's headers, whatever the case of the header's name. */
function contentTypeOf(headers: Readonly<Record<string, string>> | undefined): string | null {
  const entry = Object.entries(headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type');
  return entry === undefined ? null : entry[1];
}

function failureOf(error: unknown, fallback: string): Error {
  return new Error(error instanceof Error && error.message ? error.message : fallback);
}

/** The folder of saved documents ("Download" below the app's documents). */
async function downloadFolder(): Promise<string> {
  const root = FileSystem.documentDirectory;
  if (root === null) throw new Error('The device offers no folder for documents');
  const folder = Platform.OS === 'android' ? `${root}Download/` : root;
  if (folder !== root) {
    const info = await FileSystem.getInfoAsync(folder);
    if (!info.exists) await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
  }
  return folder;
}

/**
 * The phone's downloader on expo-file-system: the answer streams into the file; an answer other
 * than a 200 PDF is not kept. PDFs open through the system's share and preview sheet (expo-sharing).
 */
export function createFileDownloader(): FileDownloader {
  return {
    systemVersion(): string {
      if (Platform.OS === 'android') {
        const release = (Platform.constants as { Release?: unknown }).Release;
        return typeof release === 'string' ? release : String(Platform.Version);
      }
      return String(Platform.Version);
    },
    async requestStoragePermission(): Promise<boolean> {
      if (Platform.OS !== 'android') return true;
      const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    },
    async download(request: FileDownloadRequest) {
      if (!isPlainFileName(request.fileName)) throw new Error('The file name is not valid');
      const path = `${await downloadFolder()}${request.fileName}`;
      let status: number;
      let contentType: string | null;
      try {
        const result = await FileSystem.downloadAsync(request.url, path, {
          headers: { ...request.headers },
          cache: false,
        });
        status = result.status;
        contentType = contentTypeOf(result.headers);
      } catch (error) {
        await FileSystem.deleteAsync(path, { idempotent: true }).catch(() => undefined);
        throw failureOf(error, 'Network request failed');
      }
      // Only a PDF is kept: an error page or a JSON body of a 200 answer is removed again.
      if (status !== 200 || !isPdfAnswer(await headOf(path), contentType)) {
        await FileSystem.deleteAsync(path, { idempotent: true }).catch(() => undefined);
        return { status, path: null };
      }
      return { status, path };
    },
    async openPdf(path: string): Promise<void> {
      if (Platform.OS === 'ios') await wait(IOS_PREVIEW_DELAY_MS);
      if (!(await Sharing.isAvailableAsync())) throw new Error('No app can open the file');
      try {
        await Sharing.shareAsync(path, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf' });
      } catch (error) {
        throw failureOf(error, 'The file could not be opened');
      }
    },
  };
}
