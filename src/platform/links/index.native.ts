// React Native's own link opener: expo-linking adds only link building and parsing, which nothing here uses.
import { Linking } from 'react-native';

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
