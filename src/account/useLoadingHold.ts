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
