import { onFirstUse } from '../onFirstUse';
import type { FileDownloader } from './types';

export * from './types';

/** The file downloader of this build (the browser's download), fetched at its first download. */
export function createFileDownloader(): FileDownloader {
  const downloader = onFirstUse(() =>
    import('./webFileDownload').then((m) =>
      m.createWebFileDownloader({ fetchImpl: (input, init) => fetch(input, init), save: m.saveWithLink }),
    ),
  );
  return {
    // The browser has no system version to tell and no storage permission to ask.
    systemVersion: () => '',
    requestStoragePermission: async () => true,
    download: (request) => downloader().then((d) => d.download(request)),
    openPdf: (path) => downloader().then((d) => d.openPdf(path)),
  };
}
