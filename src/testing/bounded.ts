// Test support: waits that end. A test that waits for something that never happens fails within
// its own time with a message naming what did not happen, instead of hanging until Jest's time-out.

// Taken when the module loads, before a test installs fake timers: the bound runs in real time.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

/** The bound of a wait on something that takes milliseconds on an idle machine. */
export const WAIT_BOUND_MS = 10_000;

/**
 * Resolves or rejects as `promise` does; rejects with "`what` did not happen within … ms" when
 * it has not settled by then (real time, also under fake timers).
 */
export async function within<T>(promise: PromiseLike<T>, what: string, ms: number = WAIT_BOUND_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = realSetTimeout(() => reject(new Error(`${what} did not happen within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, deadline]);
  } finally {
    realClearTimeout(timer);
  }
}
