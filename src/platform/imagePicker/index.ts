import { onFirstUse } from '../onFirstUse';
import type { ImagePicker } from './types';

export * from './types';

/** The image picker of this build (the browser's file chooser), fetched at its first use. */
export function createImagePicker(): ImagePicker {
  const picker = onFirstUse(() => import('./webImagePicker').then((m) => m.createWebImagePicker()));
  return {
    openCamera: (options) => picker().then((p) => p.openCamera(options)),
    openPicker: (options) => picker().then((p) => p.openPicker(options)),
    openPickerMultiple: (options) => picker().then((p) => p.openPickerMultiple(options)),
  };
}
