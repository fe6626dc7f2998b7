import { useEffect, useRef, useState } from 'react';

import { createPagedList, initialPagedListState, type PagedList, type PagedListOptions, type PagedListState } from './pagedList';

export type UsePagedList<T, Q> = PagedListState<T> & Omit<PagedList<T, Q>, 'state' | 'dispose' | 'resume'>;

/**
 * The paging state machine as a hook. `load` and `onError` are read when they are called, so the
 * screen may pass fresh closures on every render.
 */
export function usePagedList<T, Q>(options: Omit<PagedListOptions<T, Q>, 'onChange'>): UsePagedList<T, Q> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [state, setState] = useState<PagedListState<T>>(initialPagedListState<T>);
  const [list] = useState<PagedList<T, Q>>(() =>
    createPagedList<T, Q>({
      ...options,
      load: (page, query) => latest.current.load(page, query),
      onError: (error) => latest.current.onError?.(error),
      onChange: setState,
    }),
  );
  useEffect(() => {
    list.resume();
    return () => list.dispose();
  }, [list]);
  return {
    ...state,
    select: list.select,
    refresh: list.refresh,
    endReached: list.endReached,
    momentumScrollBegin: list.momentumScrollBegin,
  };
}
