import type { FileDownloadRequest } from '../../platform/fileDownload/types';
import { platform } from '../../platform/registry';
import { MessageTypes } from '../components/messageTypes';
import type { ShowMessageModal } from '../components/useMessageModal';
import { getDateTime } from '../format/timestamp';
import { getFullUrl, getToken } from '../session/sessionStore';

/**
 * How failures of a download are told: "billing" (invoices and receipts) or "server" (circulars
 * and house rules).
 */
export type DownloadWording = 'billing' | 'server';

/** One PDF of a record on the site server. */
export type DocumentDownload = {
  /** Path below the site address, beginning with "/" ("/invoice/attachment"). */
  path: string;
  /**
   * Query values; each is encoded (a "/" of a record number stays "/"), so a record's value cannot
   * change the path or the query.
   */
  query: Readonly<Record<string, string>>;
  /** First part of the saved file's name (see `recordFileBase`, `attachmentFileBase`). */
  fileBase: string;
  wording: DownloadWording;
};

/** What the calling screen lends the download: its dialog and its message modal. */
export type DownloadActions = {
  closeDialog: () => void;
  showMessageModal: ShowMessageModal;
  hideModal: () => void;
};

/** How a download ended (the screen has already shown what the user needs to see). */
export type DownloadOutcome =
  | 'opened'
  | 'offline'
  | 'permissionDenied'
  | 'permissionFailed'
  | 'status'
  | 'failed'
  | 'viewerFailed';

export const PDF_MIME = 'application/pdf';

export const DOWNLOAD_TEXTS = {
  offlineTitle: 'Error',
  offline: "You don't have an internet connection",
  permissionTitle: 'Permission Denied!',
  permission: 'You need to give storage permission to download the file',
  oops: 'Oops!',
  billingStatus: 'Looks, like something went wrong. Please try again!',
  serverStatus: 'Looks, like something went wrong with server. Please try again!',
  billingFailed: 'There is something wrong when downloading the file',
  ok: 'OK',
} as const;

/** A record number as a file base: every "/" becomes "-". */
export function recordFileBase(recordNumber: string): string {
  return recordNumber.replace(/\//g, '-');
}

/** An attachment name as a file base: its first ".pdf" removed, every "/" turned into "-". */
export function attachmentFileBase(attachmentName: string): string {
  return recordFileBase(attachmentName.replace('.pdf', ''));
}

/** The saved file's name: the base, a blank, the time text and ".pdf". */
export function pdfFileName(fileBase: string, timeText: string): string {
  return `${recordFileBase(fileBase)} ${timeText}.pdf`;
}

/** A query value encoded for the address; a "/" (as in "12/A/2023") is sent as "/". */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(/%2F/gi, '/');
}

/** The address of a download: the site address, the path and the encoded query. */
export function downloadUrl(siteUrl: string, path: string, query: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(query).map(([key, value]) => `${encodeURIComponent(key)}=${encodeQueryValue(value)}`);
  const cleanPath = '/' + path.replace(/^\/+/, '');
  return `${siteUrl.replace(/\/+$/, '')}${cleanPath}${pairs.length > 0 ? `?${pairs.join('&')}` : ''}`;
}

/** The leading whole number of a version text ("8.1.0" gives 8); NaN when it has none. */
export function leadingVersion(version: string): number {
  const head = version.split('.')[0]?.trim() ?? '';
  return /^\d+$/.test(head) ? Number(head) : Number.NaN;
}

function failureText(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return 'Network request failed';
}

/** The request of one download, or a failure text when the stored site address is unusable. */
export async function buildDownloadRequest(
  download: Pick<DocumentDownload, 'path' | 'query'>,
  fileName: string,
): Promise<FileDownloadRequest> {
  const token = await getToken();
  const site = await getFullUrl();
  if (typeof site !== 'string' || !/^https?:\/\/[^/]/i.test(site)) {
    throw new Error('No site address is stored');
  }
  const headers: Record<string, string> = {};
  // The token goes in its header only, never into the address.
  if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
  headers['Cache-Control'] = 'no-store';
  headers['Content-Type'] = PDF_MIME;
  return {
    url: downloadUrl(site, download.path, download.query),
    headers,
    fileName,
    title: fileName.replace(/\.pdf$/, ''),
    mimeType: PDF_MIME,
  };
}

function showStatusFailure(download: DocumentDownload, actions: DownloadActions): void {
  const text = download.wording === 'billing' ? DOWNLOAD_TEXTS.billingStatus : DOWNLOAD_TEXTS.serverStatus;
  actions.showMessageModal(MessageTypes.FAIL, DOWNLOAD_TEXTS.oops, text, actions.hideModal, {
    buttonText: DOWNLOAD_TEXTS.ok,
  });
}

function showTransferFailure(download: DocumentDownload, actions: DownloadActions, error: unknown): void {
  if (download.wording === 'server') {
    showStatusFailure(download, actions);
    return;
  }
  platform().alert.alert(`Error: ${failureText(error)}`, DOWNLOAD_TEXTS.billingFailed);
}

/**
 * Fetches, saves and opens the PDF once the checks have passed. The dialog closes as soon as the
 * server has answered (or the request has failed), before the viewer or a message shows.
 */
export async function actualDownload(download: DocumentDownload, actions: DownloadActions): Promise<DownloadOutcome> {
  const { fileDownload } = platform();
  const fileName = pdfFileName(download.fileBase, getDateTime());
  let answer;
  try {
    const request = await buildDownloadRequest(download, fileName);
    answer = await fileDownload.download(request);
  } catch (error) {
    actions.closeDialog();
    showTransferFailure(download, actions, error);
    return 'failed';
  }
  actions.closeDialog();
  if (answer.status !== 200 || answer.path === null) {
    showStatusFailure(download, actions);
    return 'status';
  }
  try {
    await fileDownload.openPdf(answer.path);
  } catch (error) {
    showTransferFailure(download, actions, error);
    return 'viewerFailed';
  }
  return 'opened';
}

/**
 * The PDF download of a record: the connection check, the storage permission below Android 11,
 * then `actualDownload`. A stop at a check leaves the dialog to its own close.
 */
export async function downloadFile(download: DocumentDownload, actions: DownloadActions): Promise<DownloadOutcome> {
  const { network, alert, fileDownload } = platform();
  let connected: boolean | null = null;
  try {
    connected = (await network.fetch()).isConnected;
  } catch {
    connected = null;
  }
  if (connected !== true) {
    alert.alert(DOWNLOAD_TEXTS.offlineTitle, DOWNLOAD_TEXTS.offline);
    return 'offline';
  }
  if (leadingVersion(fileDownload.systemVersion()) < 11) {
    let granted: boolean;
    try {
      granted = await fileDownload.requestStoragePermission();
    } catch {
      return 'permissionFailed';
    }
    if (!granted) {
      alert.alert(DOWNLOAD_TEXTS.permissionTitle, DOWNLOAD_TEXTS.permission);
      return 'permissionDenied';
    }
  }
  return actualDownload(download, actions);
}
