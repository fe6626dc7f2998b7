import { startTransition, useEffect, useState } from 'react';

import { createPagedList, initialPagedListState, type PagedList, type PagedListOptions, type PagedListState } from './pagedList';

export type UsePagedList<T, Q> = PagedListState<T> &
  Omit<PagedList<T, Q>, 'state' | 'dispose' | 'resume' | 'setHandlers'> & {
    /** The key of a row, as the list keeps them apart. */
    keyOf: (row: T) => string;
  };

/**
 * The paging state machine as a hook. `load` and `onError` are read when they are called, so the
 * screen may pass fresh closures on every render; `keyOf` is read once.
 */
export function usePagedList<T, Q>(options: Omit<PagedListOptions<T, Q>, 'onChange'>): UsePagedList<T, Q> {
  const [state, setState] = useState<PagedListState<T>>(initialPagedListState<T>);
  // The list's rows and flags are drawn in an interruptible pass: a page of cards that arrives is
  // drawn in slices between frames and input, not in one long task.
  const [list] = useState(() =>
    createPagedList<T, Q>({ ...options, onChange: (next) => startTransition(() => setState(next)) }),
  );
  const [keyOf] = useState(() => options.keyOf);
  useEffect(() => {
    list.setHandlers(options);
  });
  useEffect(() => {
    list.resume();
    return () => list.dispose();
  }, [list]);
  return {
    ...state,
    keyOf,
    select: list.select,
    refresh: list.refresh,
    endReached: list.endReached,
    momentumScrollBegin: list.momentumScrollBegin,
  };
}
