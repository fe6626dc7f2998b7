import { createWebFileDownloader, saveWithLink } from './webFileDownload';
import type { FileDownloader } from './types';

export * from './types';
export { createWebFileDownloader, saveWithLink, type BrowserSaving } from './webFileDownload';

/** The file downloader of this build (the browser's download). */
export function createFileDownloader(): FileDownloader {
  return createWebFileDownloader({ fetchImpl: (input, init) => fetch(input, init), save: saveWithLink });
}
