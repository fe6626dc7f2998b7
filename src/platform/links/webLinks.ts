import { assertOpenableLink } from './safeLink';
import type { Links } from './types';

/** Opens a link in a new browsing context that cannot reach back into the app's page. */
export const webLinks: Links = {
  async openURL(url) {
    assertOpenableLink(url);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  // A page can hand only web addresses to the browser; other schemes have no app to go to.
  async canOpenURL(url) {
    return /^https?:\/\/./i.test(url.trim());
  },
};
