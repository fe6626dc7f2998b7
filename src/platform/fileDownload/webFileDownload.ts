import { isPdfAnswer, isPlainFileName, PDF_SIGNATURE, type FileDownloader, type FileDownloadRequest } from './types';

/** What the browser downloader needs of the page (a seam for tests). */
export type BrowserSaving = {
  fetchImpl: typeof fetch;
  /** Offers the blob to the browser as a download under `fileName`. */
  save(blob: Blob, fileName: string): void;
};

/** Saves through a temporary link with a `download` name, as a user's click on a link would. */
export function saveWithLink(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The browser has taken the blob once the click is handled; free it a little later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * The browser's downloader: fetch with the request's headers, then the browser's own download of
 * the answer. The browser keeps the file in its download folder and shows it in its download list,
 * so there is no permission to ask and nothing further to open.
 */
export function createWebFileDownloader(saving: BrowserSaving): FileDownloader {
  return {
    systemVersion: () => '',
    requestStoragePermission: async () => true,
    async download(request: FileDownloadRequest) {
      if (!isPlainFileName(request.fileName)) throw new Error('The file name is not valid');
      let response: Response;
      try {
        response = await saving.fetchImpl(request.url, {
          method: 'GET',
          headers: { ...request.headers },
          cache: 'no-store',
          credentials: 'omit',
        });
      } catch (error) {
        throw new Error(error instanceof Error && error.message ? error.message : 'Network request failed');
      }
      if (response.status !== 200) return { status: response.status, path: null };
      let blob: Blob;
      let head: Uint8Array;
      try {
        blob = await response.blob();
        head = new Uint8Array(await blob.slice(0, PDF_SIGNATURE.length).arrayBuffer());
      } catch (error) {
        throw new Error(error instanceof Error && error.message ? error.message : 'The answer could not be read');
      }
      // An answer that is no PDF (an error page, a JSON body) is not offered as one.
      if (!isPdfAnswer(head, response.headers.get('content-type'))) return { status: response.status, path: null };
      saving.save(new Blob([blob], { type: request.mimeType }), request.fileName);
      return { status: 200, path: request.fileName };
    },
    openPdf: async () => undefined,
  };
}
