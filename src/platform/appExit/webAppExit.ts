import type { AppExit } from './types';

export const CLOSED_TEXT = 'KESTA Mobile is closed';

/** A page cannot close itself: the app is replaced by a plain closing text. */
export const webAppExit: AppExit = {
  exit() {
    if (typeof document === 'undefined') return;
    const notice = document.createElement('p');
    notice.textContent = CLOSED_TEXT;
    notice.setAttribute('role', 'status');
    document.body.replaceChildren(notice);
  },
};
