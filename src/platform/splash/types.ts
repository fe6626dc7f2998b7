/** The splash screen the native shell shows until the app has drawn. */
export type SplashScreen = {
  hide(): Promise<void>;
};
