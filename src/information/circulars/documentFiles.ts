import { attachmentFileBase, type DocumentDownload } from '../../frame/download';
import { parseDate } from '../../frame/format';

/** Longest remark shown on a card before it is cut. */
export const REMARK_PREVIEW_LENGTH = 35;

/** The remark line of a card: whole up to 35 characters, else its first 35 and "..". */
export function remarkPreview(remark: string | null | undefined): string {
  const text = typeof remark === 'string' ? remark : '';
  return text.length > REMARK_PREVIEW_LENGTH ? `${text.slice(0, REMARK_PREVIEW_LENGTH)}..` : text;
}

/** The file names of a document: its `attachment_name` split at every ",", blanks kept. */
export function attachmentNames(attachmentName: string | null | undefined): string[] {
  if (typeof attachmentName !== 'string' || attachmentName === '') return [];
  return attachmentName.split(',');
}

/**
 * A document's date in the locale "id": numeric day, month name ("short" or "long") and year;
 * the text as it came when it is no date.
 */
export function documentDate(value: unknown, month: 'short' | 'long'): string {
  if (typeof value !== 'string') return '';
  const date = parseDate(value);
  if (date === null) return value;
  // A date-only text is midnight UTC; read it in UTC so no time zone moves it to another day.
  const dateOnly = /^\d{4}-\d{2}-\d{2}$/.test(value.trim());
  return date.toLocaleDateString('id', {
    day: 'numeric',
    month,
    year: 'numeric',
    ...(dateOnly ? { timeZone: 'UTC' } : {}),
  });
}

/**
 * The download of one PDF of a document. The record's values go into the query as values (the
 * procedure encodes them), so a name holding "&", "#", "?" or "/" cannot change the path or add
 * parameters.
 */
export function documentFileRequest(compositeKey: string, attachmentName: string): DocumentDownload {
  return {
    path: '/circular-document/attachment',
    query: { composite_key: compositeKey, attachment_name: attachmentName },
    fileBase: attachmentFileBase(attachmentName),
    wording: 'server',
  };
}
