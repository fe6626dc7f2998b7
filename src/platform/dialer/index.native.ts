// React Native's own link opener: expo-linking adds only link building and parsing, which nothing here uses.
import { Linking, Platform } from 'react-native';

import { telUrl } from './telUrl';
import type { Dialer } from './types';

// iOS asks before it dials with "telprompt:"; Android's "tel:" opens the dialer with the number,
// where the user places the call.
export const dialer: Dialer = {
  async call(phoneNumber, prompt) {
    await Linking.openURL(telUrl(Platform.OS === 'ios' && prompt ? 'telprompt' : 'tel', phoneNumber));
  },
};
