/** The mark that `npm run bench` reads: the signed-in stack is on the page, home at its top. */
export const SIGNED_IN_STACK_RENDERED = 'kesta:signed-in-stack-rendered';

/**
 * Marks a moment on the page's performance timeline, only when the page runs under the bench
 * (which sets `__KESTA_BENCH__` before the app loads); otherwise it does nothing.
 */
export function benchMark(name: string): void {
  const page = globalThis as { __KESTA_BENCH__?: unknown; performance?: { mark?: (name: string) => unknown } };
  if (page.__KESTA_BENCH__ !== true || typeof page.performance?.mark !== 'function') return;
  try {
    page.performance.mark(name);
  } catch {
    // A mark never fails the app.
  }
}
