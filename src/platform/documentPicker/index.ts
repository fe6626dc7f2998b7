import type { DocumentPicker } from './types';
import { createWebDocumentPicker } from './webDocumentPicker';

export * from './types';
export { createWebDocumentPicker, createInputDocumentChooser, type BrowserDocuments } from './webDocumentPicker';

/** The document picker of this build (the browser's file chooser). */
export function createDocumentPicker(): DocumentPicker {
  return createWebDocumentPicker();
}
