/** Crash-report log. Never give it credentials, tokens or codes. */
export type CrashLog = {
  log(message: string): void;
};
