import type { DocumentPicker, DocumentPickOptions } from './types';

/** What the web picker needs of the browser; tests may hand in their own. */
export type BrowserDocuments = {
  /** Opens the file chooser; resolves with the chosen files, an empty list when the user cancelled. */
  choose(options: DocumentPickOptions): Promise<File[]>;
};

/** The browser's file chooser through an `<input type=file>` made for each pick and removed after it. */
export function createInputDocumentChooser(doc: Document = document): BrowserDocuments {
  return {
    choose({ types, multiple }) {
      return new Promise<File[]>((resolve) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = types.join(',');
        input.multiple = multiple;
        input.style.display = 'none';
        input.setAttribute('data-testid', 'document-picker-input');
        let settled = false;
        const finish = (files: File[]): void => {
          if (settled) return;
          settled = true;
          input.remove();
          resolve(files);
        };
        input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
        input.addEventListener('cancel', () => finish([]));
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

/** The document picker of the web build: each chosen file is handed on as an object URL. */
export function createWebDocumentPicker(files: BrowserDocuments = createInputDocumentChooser()): DocumentPicker {
  return {
    async pick(options) {
      const chosen = await files.choose(options);
      if (chosen.length === 0) return { cancelled: true };
      return {
        cancelled: false,
        files: chosen.map((file) => ({
          uri: URL.createObjectURL(file),
          name: file.name,
          mimeType: file.type,
          size: file.size,
        })),
      };
    },
  };
}
