import * as ExpoSplashScreen from 'expo-splash-screen';

import type { SplashScreen } from './types';

export const splash: SplashScreen = {
  hide: () => ExpoSplashScreen.hideAsync(),
};
