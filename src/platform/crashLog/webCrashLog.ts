import type { CrashLog } from './types';

export type WebCrashLog = CrashLog & {
  /** The kept lines, oldest first. */
  lines(): readonly string[];
};

/** The browser build has no crash reporter: the last `capacity` lines are kept in memory. */
export function createWebCrashLog(capacity = 100): WebCrashLog {
  const kept: string[] = [];
  return {
    log(message) {
      kept.push(message);
      if (kept.length > capacity) kept.splice(0, kept.length - capacity);
    },
    lines: () => [...kept],
  };
}

export const webCrashLog: WebCrashLog = createWebCrashLog();
