import {
  isPdfAnswer,
  isPlainFileName,
  type FileDownloadAnswer,
  type FileDownloader,
  type FileDownloadRequest,
} from '../fileDownload/types';

/** A file the double saved: its name and the bytes of the answer. */
export type MemorySavedFile = { path: string; bytes: Uint8Array; contentType: string | null };

export type MemoryFileDownloader = FileDownloader & {
  /** The system's version text the double reports. */
  version: string;
  /** The answer to a permission request; "fail" makes the request itself reject. */
  permission: boolean | 'fail';
  permissionAsks: number;
  /** While true, opening a PDF rejects (no viewer on the device). */
  viewerFails: boolean;
  /** Answers downloads in place of the real fetch (which reaches the stand-in over loopback). */
  answer: ((request: FileDownloadRequest) => Promise<FileDownloadAnswer>) | null;
  readonly requests: FileDownloadRequest[];
  readonly saved: MemorySavedFile[];
  readonly opened: string[];
};

/** The in-memory downloader; by default it fetches for real and keeps the saved bytes. */
export function createMemoryFileDownloader(): MemoryFileDownloader {
  const fetchImpl = (): typeof fetch => {
    const g = globalThis as { originalfetch?: typeof fetch };
    return g.originalfetch ?? fetch;
  };
  const downloader: MemoryFileDownloader = {
    version: '13',
    permission: true,
    permissionAsks: 0,
    viewerFails: false,
    answer: null,
    requests: [],
    saved: [],
    opened: [],
    systemVersion: () => downloader.version,
    async requestStoragePermission() {
      downloader.permissionAsks += 1;
      if (downloader.permission === 'fail') throw new Error('The permission request failed');
      return downloader.permission;
    },
    async download(request) {
      downloader.requests.push(request);
      if (!isPlainFileName(request.fileName)) throw new Error('The file name is not valid');
      if (downloader.answer) return downloader.answer(request);
      let response: Response;
      try {
        response = await fetchImpl()(request.url, { method: 'GET', headers: { ...request.headers } });
      } catch (error) {
        throw new Error(error instanceof Error && error.message ? error.message : 'Network request failed');
      }
      const bytes = new Uint8Array(await response.arrayBuffer());
      const contentType = response.headers.get('content-type');
      // Like the device's downloaders: only a 200 answer that is a PDF is kept.
      if (response.status !== 200 || !isPdfAnswer(bytes, contentType)) return { status: response.status, path: null };
      const path = `/storage/Download/${request.fileName}`;
      downloader.saved.push({ path, bytes, contentType });
      return { status: 200, path };
    },
    async openPdf(path) {
      if (downloader.viewerFails) throw new Error('No Activity found to handle Intent');
      downloader.opened.push(path);
    },
  };
  return downloader;
}
