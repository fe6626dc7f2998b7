import type { SplashScreen } from './types';

/** A browser page has no splash screen. */
export const splash: SplashScreen = {
  hide: async () => undefined,
};
