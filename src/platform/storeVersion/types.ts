export type StoreVersionAnswer = { needsUpdate: boolean; storeVersion?: string };

/** Asks the app store whether a newer version than the installed one is published. */
export type StoreVersion = {
  check(): Promise<StoreVersionAnswer>;
};
