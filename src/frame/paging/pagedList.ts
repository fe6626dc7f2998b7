/**
 * The paging state machine shared by every list screen.
 *
 * - Page 1 when the list opens, when another tab or query is selected, and on a refresh.
 * - The next page when the end of the list is reached after a fling (momentum scroll): the
 *   end-reached lock is released when a fling begins and set again by each load-more, so at
 *   most one load-more follows a fling.
 * - A load-more steps the page counter up at once; a failed or refused page steps it back, an
 *   empty page steps it back too (so the next load-more asks for the same page again).
 * - Answers of an earlier selection (another tab, query or refresh) are dropped.
 *
 * The end rule "heldRows" (document lists) differs: the end of the list asks the next page
 * whenever no page is on its way, fling or not; the list's end is recognised when the rows held
 * before a further page are not (page - 1) x page size, and that page's rows are then dropped; a
 * failed page also ends the list until a refresh; the page counter is never stepped back; a
 * refresh shows the full-screen loading like the first page.
 *
 * With `placeholderUntilLoaded` (invoice and receipt lists) the loading placeholder stands until
 * a page 1 has been shown: a failed request of any page brings it back, and a refused page 1 of a
 * selection leaves it up.
 */

export type PageAnswer<T> = {
  /** The server carried out the search (`success` true); otherwise nothing changes. */
  success: boolean;
  rows: readonly T[];
};

export type PagedListState<T> = {
  rows: readonly T[];
  /** Number of the last page the list holds. */
  page: number;
  /** Whether the footer spinner may show; cleared by a short or empty later page. */
  moreToCome: boolean;
  /** Page 1 of a new selection is under way. */
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  /** Load-mores run only while the lock is released. */
  endLockReleased: boolean;
  /** A later page came back empty; cleared by the next page 1 that is shown. */
  exhausted: boolean;
};

/** How the list finds its end; see the module comment. */
export type PagedListEndRule = 'shortPage' | 'heldRows';

export type PagedListOptions<T, Q> = {
  pageSize: number;
  /** "shortPage" when absent. */
  endRule?: PagedListEndRule;
  /**
   * Rows a later page must hold for more-to-come to stay set; a shorter page clears it.
   * `pageSize` when not given.
   */
  fullPageRows?: number;
  /** Keep or bring back the loading placeholder after a failure (see the module comment). */
  placeholderUntilLoaded?: boolean;
  load: (page: number, query: Q) => Promise<PageAnswer<T>>;
  /** A failed request (the screen shows its alert). */
  onError?: (error: unknown) => void;
  /** Called after every change of the state. */
  onChange?: (state: PagedListState<T>) => void;
};

export type PagedList<T, Q> = {
  state(): PagedListState<T>;
  /** Selects a query (opening, or another tab) and loads its page 1. */
  select(query: Q): Promise<void>;
  /** Loads page 1 of the current query again, keeping the rows on screen until it answers. */
  refresh(): Promise<void>;
  /** The list's end was reached. */
  endReached(): Promise<void>;
  /** A fling of the list began. */
  momentumScrollBegin(): void;
  /** Stops applying answers (the screen closed). */
  dispose(): void;
  /** Applies answers again after `dispose` (a remount of the same screen). */
  resume(): void;
  /** Puts the screen's latest `load` and `onError` in place (they may close over fresh state). */
  setHandlers(handlers: Pick<PagedListOptions<T, Q>, 'load' | 'onError'>): void;
};

export function initialPagedListState<T>(): PagedListState<T> {
  return {
    rows: [],
    page: 1,
    moreToCome: true,
    loading: false,
    loadingMore: false,
    refreshing: false,
    endLockReleased: false,
    exhausted: false,
  };
}

export function createPagedList<T, Q>(options: PagedListOptions<T, Q>): PagedList<T, Q> {
  let state: PagedListState<T> = initialPagedListState<T>();
  let query: Q | undefined;
  let hasQuery = false;
  /** Grows with every selection and refresh; answers of an older generation are dropped. */
  let generation = 0;
  let disposed = false;
  let pendingMore = 0;
  let handlers: Pick<PagedListOptions<T, Q>, 'load' | 'onError'> = { load: options.load, onError: options.onError };
  const heldRows = options.endRule === 'heldRows';
  const placeholder = options.placeholderUntilLoaded === true;

  const set = (patch: Partial<PagedListState<T>>): void => {
    if (disposed) return;
    state = { ...state, ...patch };
    options.onChange?.(state);
  };

  const fail = (error: unknown): void => {
    if (!disposed) handlers.onError?.(error);
  };

  async function loadFirst(kind: 'select' | 'refresh'): Promise<void> {
    if (!hasQuery) return;
    generation += 1;
    const mine = generation;
    pendingMore = 0;
    // Under `placeholderUntilLoaded` the loading flag this load leaves behind.
    let loadingAfter = false;
    try {
      const answer = await handlers.load(1, query as Q);
      if (mine !== generation) return;
      if (answer.success) {
        set({ rows: [...answer.rows], page: 1, moreToCome: true, exhausted: false });
      } else if (placeholder && kind === 'select') {
        loadingAfter = true;
      }
    } catch (error) {
      if (mine !== generation) return;
      if (heldRows) set({ moreToCome: false });
      if (placeholder) loadingAfter = true;
      fail(error);
    } finally {
      if (mine === generation) {
        set({ loading: placeholder ? loadingAfter : false, refreshing: false });
      }
    }
  }

  async function endReachedHeldRows(): Promise<void> {
    if (!hasQuery || state.loading || state.loadingMore || !state.moreToCome) return;
    const mine = generation;
    const page = state.page + 1;
    set({ loadingMore: true, page });
    try {
      const answer = await handlers.load(page, query as Q);
      if (mine !== generation) return;
      if (!answer.success) return;
      if (state.rows.length !== (page - 1) * options.pageSize) {
        set({ moreToCome: false });
      } else if (answer.rows.length > 0) {
        set({ rows: [...state.rows, ...answer.rows] });
      }
    } catch (error) {
      if (mine !== generation) return;
      set({ moreToCome: false });
      fail(error);
    } finally {
      if (mine === generation) set({ loadingMore: false, loading: false, refreshing: false });
    }
  }

  return {
    state: () => state,
    async select(next) {
      query = next;
      hasQuery = true;
      set({ loading: true, rows: [], page: 1, moreToCome: true, loadingMore: false, refreshing: false });
      await loadFirst('select');
    },
    async refresh() {
      set({ page: 1, moreToCome: true, refreshing: true, loadingMore: false, ...(heldRows ? { loading: true } : {}) });
      await loadFirst('refresh');
    },
    momentumScrollBegin() {
      if (!state.endLockReleased) set({ endLockReleased: true });
    },
    async endReached() {
      if (heldRows) return endReachedHeldRows();
      if (!hasQuery || !state.endLockReleased) return;
      const mine = generation;
      const page = state.page + 1;
      pendingMore += 1;
      set({ endLockReleased: false, loadingMore: true, page });
      try {
        const answer = await handlers.load(page, query as Q);
        if (mine !== generation) return;
        if (!answer.success) {
          set({ page: page - 1 });
        } else if (answer.rows.length === 0) {
          set({ page: page - 1, moreToCome: false, exhausted: true });
        } else {
          set({
            rows: [...state.rows, ...answer.rows],
            page,
            moreToCome: answer.rows.length < (options.fullPageRows ?? options.pageSize) ? false : state.moreToCome,
          });
        }
      } catch (error) {
        if (mine !== generation) return;
        set(placeholder ? { page: page - 1, loading: true } : { page: page - 1 });
        fail(error);
      } finally {
        if (mine === generation) {
          pendingMore -= 1;
          if (pendingMore <= 0) set({ loadingMore: false });
        }
      }
    },
    dispose() {
      disposed = true;
      generation += 1;
    },
    setHandlers(next) {
      handlers = { load: next.load, onError: next.onError };
    },
    resume() {
      disposed = false;
    },
  };
}
