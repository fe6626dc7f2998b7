import { onFirstUse } from '../onFirstUse';
import type { Clipboard } from './types';

const loadClipboard = onFirstUse(() => import('./expoClipboard').then((m) => m.expoClipboard));

/** The clipboard of this build (expo-clipboard's browser module), fetched at its first copy. */
export const clipboard: Clipboard = {
  setString: (text) => loadClipboard().then((c) => c.setString(text)),
};
