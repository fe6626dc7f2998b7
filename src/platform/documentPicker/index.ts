import { onFirstUse } from '../onFirstUse';
import type { DocumentPicker } from './types';

export * from './types';

/** The document picker of this build (the browser's file chooser), fetched at its first use. */
export function createDocumentPicker(): DocumentPicker {
  const picker = onFirstUse(() => import('./webDocumentPicker').then((m) => m.createWebDocumentPicker()));
  return { pick: (options) => picker().then((p) => p.pick(options)) };
}
