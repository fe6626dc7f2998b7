import { apiService, methodService, singleFileForm } from '../frame/api';

/** Paths of the document endpoints on the site server. */
export const CIRCULAR_PATHS = {
  search: 'circular-document/search',
  attachment: 'circular-document/attachment',
  add_circular: 'circular-document/',
} as const;

/** Document types, sent as text. */
export type DocumentType = '1' | '2';
export const DOCUMENT_TYPE = { circular: '1', houseRule: '2' } as const;

/** One circular document or house rule of the document search. */
export type CircularDocumentRecord = {
  document_number: string;
  document_date?: string;
  document_subject?: string;
  remark?: string;
  /** The server's names of the document's PDF files, separated by ",". */
  attachment_name?: string;
  composite_key?: string;
};

/** The file to upload with the house-rule form. */
export type PickedDocument = { uri: string; name: string; type: string };

/** One page of documents of a type, newest `document_date` first. */
export function getCircular(Page: number, PageSize: number, type: string): Promise<unknown> {
  return apiService(CIRCULAR_PATHS.search, methodService.GET, undefined, {
    sorts: '-document_date',
    Page,
    PageSize,
    Filters: 'document_type==' + type,
  });
}

/** The fixed sample query of `getAttachment`: one document's composite key and one of its file names. */
export const SAMPLE_ATTACHMENT_QUERY = { composite_key: 'CK-CIR-A-2023-001', attachment_name: 'CIR-A-2023-001.pdf' } as const;

/** One PDF of the sample document (no screen calls it; the screens fetch PDFs by the download procedure). */
export function getAttachment(): Promise<unknown> {
  return apiService(CIRCULAR_PATHS.attachment, methodService.GET, undefined, { ...SAMPLE_ATTACHMENT_QUERY });
}

/** Uploads one PDF; the answer's `data[0].attachment_name` is the stored name. */
export function postAttachmentCircular(file: PickedDocument): Promise<unknown> {
  return apiService(CIRCULAR_PATHS.attachment, methodService.POSTATTACHMENT, singleFileForm('attachments', file), {});
}

/** Creates a document of a type with an uploaded file. */
export function postCircular(
  document_subject: string,
  remark: string,
  attachment_name: string,
  document_type: string,
): Promise<unknown> {
  return apiService(
    CIRCULAR_PATHS.add_circular,
    methodService.POSTDATA,
    { document_subject, remark, attachment_name, document_type },
    {},
  );
}

/**
 * The document list of a search answer, or null when the answer holds no list or a row
 * without a text `document_number`.
 */
export function readCircularList(answer: unknown): CircularDocumentRecord[] | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const data = (answer as { data?: unknown }).data;
  if (!Array.isArray(data)) return null;
  const rows: CircularDocumentRecord[] = [];
  for (const row of data as unknown[]) {
    if (typeof row !== 'object' || row === null) return null;
    const number = (row as { document_number?: unknown }).document_number;
    if (typeof number !== 'string') return null;
    rows.push(row as CircularDocumentRecord);
  }
  return rows;
}
