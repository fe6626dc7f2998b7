/** Every part made by `onFirstUse`, for `preloadDeviceParts`. */
const parts: (() => Promise<unknown>)[] = [];

/**
 * A part of the browser's device layer whose code is fetched when it is first used (a chunk of
 * its own in the web build) rather than with the first download. A failed fetch is tried again
 * at the next use.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  const part = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  parts.push(part);
  return part;
}

/**
 * Fetches the code of every such part in the background (once the first screen is up), so a use
 * runs at once: the browser lets a copy to the clipboard or a file chooser happen only shortly
 * after the press that asked for it. A failed fetch is left for the use to try again.
 */
export function preloadDeviceParts(): Promise<void> {
  return Promise.all(parts.map((part) => part().catch(() => undefined))).then(() => undefined);
}
