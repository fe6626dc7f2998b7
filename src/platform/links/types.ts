/** Opens a link in another app (store page, browser, chat). */
export type Links = {
  openURL(url: string): Promise<void>;
  /** Whether the system has an app that opens the link. */
  canOpenURL(url: string): Promise<boolean>;
};
