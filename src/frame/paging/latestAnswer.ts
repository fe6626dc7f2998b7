import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * "Latest answer wins": loads that may overlap, of which only the answer of the one started last
 * is applied. An answer (or failure) of an earlier load is dropped, and nothing is applied once
 * the owner has closed.
 */
export type LatestAnswer<T> = {
  /** Starts a load; its answer (or failure) is applied only if no later load has started by then. */
  run(load: () => Promise<T>, onError?: (error: unknown) => void): Promise<void>;
  /** Stops applying answers (the screen closed). */
  dispose(): void;
  /** Applies answers again after `dispose` (a remount of the same screen). */
  resume(): void;
};

export type LatestAnswerOptions<T> = {
  apply: (value: T) => void;
  /** After the latest load has answered or failed. */
  settled?: () => void;
};

export function createLatestAnswer<T>({ apply, settled }: LatestAnswerOptions<T>): LatestAnswer<T> {
  let latest = 0;
  let disposed = false;
  const current = (mine: number): boolean => mine === latest && !disposed;
  return {
    async run(load, onError) {
      latest += 1;
      const mine = latest;
      try {
        const value = await load();
        if (current(mine)) apply(value);
      } catch (error) {
        if (current(mine)) onError?.(error);
      } finally {
        if (current(mine)) settled?.();
      }
    },
    dispose() {
      disposed = true;
      latest += 1;
    },
    resume() {
      disposed = false;
    },
  };
}

export type UseLatestAnswer<T> = {
  /** The latest applied answer; `initial` until one is in. */
  value: T;
  /** No load has settled yet: on from the opening until the first answer or failure. */
  loading: boolean;
  /** Starts a load (see `LatestAnswer.run`). */
  reload: () => Promise<void>;
};

/**
 * "Latest answer wins" as a hook. `load` and `onError` are read when a load starts, so the screen
 * may pass fresh closures on every render.
 */
export function useLatestAnswer<T>(
  initial: T,
  handlers: { load: () => Promise<T>; onError?: (error: unknown) => void },
): UseLatestAnswer<T> {
  const [value, setValue] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  const current = useRef(handlers);
  useEffect(() => {
    current.current = handlers;
  });
  const [runner] = useState(() => createLatestAnswer<T>({ apply: setValue, settled: () => setLoading(false) }));
  useEffect(() => {
    runner.resume();
    return () => runner.dispose();
  }, [runner]);
  const reload = useCallback(() => runner.run(current.current.load, current.current.onError), [runner]);
  return { value, loading, reload };
}
