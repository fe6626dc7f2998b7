import { platform } from '../../platform/registry';
import type { PickedDocument } from '../api';

/** Largest PDF the form takes, in bytes. */
export const MAX_DOCUMENT_BYTES = 10_000_000;

/** The file name as uploaded: ".pdf" appended unless it already ends so (case as written). */
export function pdfName(name: string): string {
  return name.endsWith('.pdf') ? name : `${name}.pdf`;
}

/**
 * Lets the user pick one PDF. Resolves to the document, or to false when none was picked, the
 * picker failed, or the file is over 10,000,000 bytes (which raises its own alert first).
 */
export async function pickDocument(): Promise<PickedDocument | false> {
  const device = platform();
  try {
    const result = await device.documentPicker.pick({ types: ['application/pdf'], multiple: false });
    if (result.cancelled) return false;
    const [file] = result.files;
    if (file === undefined) return false;
    if (file.size !== null && file.size > MAX_DOCUMENT_BYTES) {
      device.alert.alert('Error', 'PDF size cannot be more than 10 MB');
      return false;
    }
    return { uri: file.uri, name: pdfName(file.name), type: file.mimeType };
  } catch {
    return false;
  }
}
