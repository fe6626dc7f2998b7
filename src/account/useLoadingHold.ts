import { useCallback, useEffect, useRef } from 'react';

/** How long the password and OTP screens keep their loading state after a press. */
export const LOADING_HOLD_MS = 4000;

/**
 * The loading hold of the password and OTP screens: `start` sets the modal's loading state and
 * ends it (and runs `onEnd`) 4,000 ms later, whatever the request does meanwhile. A message
 * raised during the hold shows the spinner until then. Pending holds end with the screen.
 */
export function useLoadingHold(setIsLoading: (loading: boolean) => void, onEnd?: () => void): () => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const onEndRef = useRef(onEnd);

  useEffect(() => {
    onEndRef.current = onEnd;
  });

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return useCallback(() => {
    setIsLoading(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setIsLoading(false);
      onEndRef.current?.();
    }, LOADING_HOLD_MS);
    timers.current.add(timer);
  }, [setIsLoading]);
}

/** What the answer of a held request leads to. */
export type HeldOutcome<T> = {
  /** The value the screen goes on with, or null for an answer that does not confirm the request. */
  read: (answer: unknown) => T | null;
  accepted: (value: T) => void;
  /** A failure (`error`), or an answer that does not confirm the request (no `error`). */
  refused: (error?: unknown) => void;
};

export type HeldRequests = {
  /** Starts the loading hold alone. */
  startHold: () => void;
  /**
   * Starts the hold and the request; its outcome is raised whenever the answer comes. Resolves
   * once the request has settled: true when it was accepted.
   */
  send: <T>(request: () => Promise<unknown>, outcome: HeldOutcome<T>) => Promise<boolean>;
};

/** The requests of the password and OTP screens, each under a loading hold of its own. */
export function useHeldRequest(setIsLoading: (loading: boolean) => void, onEnd?: () => void): HeldRequests {
  const startHold = useLoadingHold(setIsLoading, onEnd);
  const send = useCallback(
    async <T>(request: () => Promise<unknown>, { read, accepted, refused }: HeldOutcome<T>): Promise<boolean> => {
      startHold();
      let answer: unknown;
      try {
        answer = await request();
      } catch (error) {
        refused(error);
        return false;
      }
      const value = read(answer);
      if (value === null) {
        refused();
        return false;
      }
      accepted(value);
      return true;
    },
    [startHold],
  );
  return { startHold, send };
}
