import * as Linking from 'expo-linking';

import { assertOpenableLink } from './safeLink';
import type { Links } from './types';

export const links: Links = {
  async openURL(url) {
    assertOpenableLink(url);
    await Linking.openURL(url);
  },
  async canOpenURL(url) {
    try {
      assertOpenableLink(url);
    } catch {
      return false;
    }
    return Linking.canOpenURL(url);
  },
};
