import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './types';

/**
 * The clipboard through expo-clipboard, which serves the phone and the browser alike (in the
 * browser it falls back to the older copy command where the asynchronous clipboard is refused).
 */
export const expoClipboard: Clipboard = {
  async setString(text) {
    const copied = await ExpoClipboard.setStringAsync(text);
    if (copied === false) throw new Error('The clipboard refused the text');
  },
};
