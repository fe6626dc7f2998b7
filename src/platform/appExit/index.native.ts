import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './types';

export const appExit: AppExit = {
  exit() {
    // iOS apps cannot close themselves; there the app stays as it is.
    if (Platform.OS === 'android') BackHandler.exitApp();
  },
};
