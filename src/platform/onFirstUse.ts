/**
 * A part of the browser's device layer whose code is fetched when it is first used (a chunk of
 * its own in the web build) rather than with the first download. A failed fetch is tried again
 * at the next use.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
