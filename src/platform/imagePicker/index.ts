import { createWebImagePicker } from './webImagePicker';
import type { ImagePicker } from './types';

export * from './types';
export { createInputFileChooser, createWebImagePicker, type BrowserFiles } from './webImagePicker';

/** The image picker of this build (the browser's file chooser). */
export function createImagePicker(): ImagePicker {
  return createWebImagePicker();
}
