import type { DocumentPicker, DocumentPickOptions, PickedFile } from '../documentPicker/types';

type Queued = { kind: 'files'; files: PickedFile[] } | { kind: 'cancel' } | { kind: 'failure'; message: string };

/** The document-picker double: each pick takes the next queued outcome. */
export type MemoryDocumentPicker = DocumentPicker & {
  willReturn(...files: PickedFile[]): void;
  willCancel(): void;
  willFail(message: string): void;
  readonly calls: DocumentPickOptions[];
  pending(): number;
};

/** A fixture PDF as the picker reports it; the uri is a small data URL the upload can read. */
export function fixtureDocument(name: string, fields: Partial<Omit<PickedFile, 'name'>> = {}): PickedFile {
  return {
    uri: fields.uri ?? 'data:application/pdf;base64,JVBERi0xLjQKJSVFT0YK',
    name,
    mimeType: fields.mimeType ?? 'application/pdf',
    size: fields.size === undefined ? 18 : fields.size,
  };
}

export function createMemoryDocumentPicker(): MemoryDocumentPicker {
  const queue: Queued[] = [];
  const calls: DocumentPickOptions[] = [];
  return {
    calls,
    pending: () => queue.length,
    willReturn(...files) {
      queue.push({ kind: 'files', files });
    },
    willCancel() {
      queue.push({ kind: 'cancel' });
    },
    willFail(message) {
      queue.push({ kind: 'failure', message });
    },
    async pick(options) {
      calls.push(options);
      const next = queue.shift();
      if (!next) throw new Error('No document queued in the test picker');
      if (next.kind === 'failure') throw new Error(next.message);
      if (next.kind === 'cancel' || next.files.length === 0) return { cancelled: true };
      return { cancelled: false, files: next.files };
    },
  };
}
