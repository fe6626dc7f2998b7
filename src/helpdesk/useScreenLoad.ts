import { useCallback, useEffect, useRef, useState } from 'react';

import { erroralert } from '../frame/format/errorAlert';
import { failureMessage } from '../frame/format/failureMessage';

/** A failed or unreadable load: its message, undefined for a time-out. */
export type ScreenLoadFailure = { message?: string };

export type ScreenLoad<T> = {
  /** What the last load gave; the empty value before it and after a failure. */
  value: T;
  loading: boolean;
  /** Set after a failed load, cleared by the next one that succeeds. */
  failure: ScreenLoadFailure | null;
  /** Loads again ("Reload Data"); a press while a load runs asks nothing more. */
  reload: () => void;
};

/**
 * The one load of a screen, run when it is first shown: a failure shows the alert and is kept in
 * place of the value, so the screen can tell it in words with a way to load again. Nothing is set
 * once the screen is gone.
 */
export function useScreenLoad<T>(empty: T, load: () => Promise<T>): ScreenLoad<T> {
  const [value, setValue] = useState<T>(empty);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<ScreenLoadFailure | null>(null);
  const mounted = useRef(true);
  const running = useRef(false);
  const latest = useRef({ empty, load });
  useEffect(() => {
    latest.current = { empty, load };
  });

  const reload = useCallback((): void => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    latest.current
      .load()
      .then((result) => {
        if (!mounted.current) return;
        setValue(result);
        setFailure(null);
      })
      .catch((error: unknown) => {
        if (!mounted.current) return;
        setValue(latest.current.empty);
        setFailure({ message: failureMessage(error) });
        erroralert(failureMessage(error));
      })
      .finally(() => {
        running.current = false;
        if (mounted.current) setLoading(false);
      });
  }, []);

  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      reload();
    }
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  return { value, loading, failure, reload };
}
