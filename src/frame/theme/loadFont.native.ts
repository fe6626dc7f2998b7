import * as Font from 'expo-font';

import type { FontFile } from './fontFile';

/** Loads a bundled font file under `name`. */
export function loadFont(name: string, file: FontFile): Promise<void> {
  return Font.loadAsync(name, file);
}

/** The font is usable already: built into the app, or loaded before. */
export function isFontLoaded(name: string): boolean {
  return Font.isLoaded(name);
}
