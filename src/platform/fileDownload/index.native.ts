import { PermissionsAndroid, Platform } from 'react-native';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { isPlainFileName, type FileDownloader, type FileDownloadRequest } from './types';

export * from './types';

/** iOS opens its document preview a moment after the file is in place. */
const IOS_PREVIEW_DELAY_MS = 1_000;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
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
 * than 200 is not kept. PDFs open through the system's share and preview sheet (expo-sharing).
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
      try {
        const result = await FileSystem.downloadAsync(request.url, path, {
          headers: { ...request.headers },
          cache: false,
        });
        status = result.status;
      } catch (error) {
        await FileSystem.deleteAsync(path, { idempotent: true }).catch(() => undefined);
        throw failureOf(error, 'Network request failed');
      }
      if (status !== 200) {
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
