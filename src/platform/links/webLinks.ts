import { assertOpenableLink } from './safeLink';
import type { Links } from './types';

/** Opens a link in a new browsing context that cannot reach back into the app's page. */
export const webLinks: Links = {
  async openURL(url) {
    assertOpenableLink(url);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
