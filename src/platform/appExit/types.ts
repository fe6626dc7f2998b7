/** Leaves the app (closes it on the phone). */
export type AppExit = {
  exit(): void;
};
