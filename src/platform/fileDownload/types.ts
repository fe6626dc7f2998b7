/** One file to fetch with GET and save in the device's download folder. */
export type FileDownloadRequest = {
  /** Absolute http(s) address. */
  url: string;
  headers: Readonly<Record<string, string>>;
  /** The saved file's name with its extension; a name holding "/" or "\" is refused. */
  fileName: string;
  /** The title of the system's download notification. */
  title: string;
  /** The file's MIME type ("application/pdf"). */
  mimeType: string;
};

/**
 * The answer of a download: its status, and where the file lies when it was saved (a 200 answer
 * that is a PDF; any other answer leaves `path` null and nothing kept).
 */
export type FileDownloadAnswer = { status: number; path: string | null };

/**
 * The file downloader: saves an answer into the download folder (with the system's download
 * notification where there is one), opens saved PDFs, and tells what storage access needs.
 */
export type FileDownloader = {
  /** The system's version text ("13", "8.1.0"); the empty text where there is none. */
  systemVersion(): string;
  /** Asks for permission to write the shared storage; true when granted. Rejects when it cannot ask. */
  requestStoragePermission(): Promise<boolean>;
  /**
   * Sends the GET and resolves with any status; only a 200 answer that is a PDF (`isPdfAnswer`) is
   * kept as a file. Rejects with
   * an Error (its message says why) when no answer arrived.
   */
  download(request: FileDownloadRequest): Promise<FileDownloadAnswer>;
  /** Opens a saved PDF in the device's viewer; rejects when none can open it. */
  openPdf(path: string): Promise<void>;
};

/** Whether a file name stays inside its folder: no separator, not "." or "..", not empty. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\u0000]/.test(name);
}

/** The first bytes of every PDF file. */
export const PDF_SIGNATURE = '%PDF-';

/**
 * Whether a media type names a web page or JSON ("text/html", "application/json",
 * "application/problem+json"): an error page or an error answer, whatever its body begins with.
 */
function namesPageOrJson(mediaType: string): boolean {
  return mediaType === 'text/html' || mediaType === 'application/xhtml+xml' || mediaType === 'application/json' || mediaType.endsWith('+json');
}

/**
 * Whether an answer is a PDF: its body begins with "%PDF-", which proves it whatever PDF or byte
 * type the server names ("application/pdf", "application/x-pdf", "binary/octet-stream", none).
 * A body that is a web page or JSON is no PDF, and neither is a body the server calls one.
 */
export function isPdfAnswer(head: Uint8Array, contentType: string | null | undefined): boolean {
  if (head.length < PDF_SIGNATURE.length) return false;
  for (let i = 0; i < PDF_SIGNATURE.length; i += 1) {
    if (head[i] !== PDF_SIGNATURE.charCodeAt(i)) return false;
  }
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return !namesPageOrJson(mediaType);
}
