/** Opens a link in another app (store page, browser, chat). */
export type Links = {
  openURL(url: string): Promise<void>;
};
