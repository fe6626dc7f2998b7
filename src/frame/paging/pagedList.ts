import { failureMessage } from '../format/failureMessage';

/**
 * The paging state machine shared by every list screen.
 *
 * - Page 1 when the list opens, when another tab or query is selected, and on a refresh.
 * - The next page when the end of the list is reached after a fling (momentum scroll): the
 *   end-reached lock is released when a fling begins and set again by each load-more, so at
 *   most one load-more follows a fling.
 * - At most one request of the list is answered into it at a time: while page 1 or a further
 *   page is on its way, reaching the end asks for nothing (the lock stays as it is). So pages
 *   arrive in order and the page counter is always the last page the list holds.
 * - A load-more steps the page counter up at once; a failed or refused page steps it back, an
 *   empty page steps it back too (so the next load-more asks for the same page again).
 * - Answers of an earlier selection (another tab, query or refresh) are dropped.
 * - A row whose key the list already holds is never added again.
 *
 * The end rule "heldRows" (document lists) differs: the end of the list asks the next page
 * whenever no page is on its way, fling or not; the list's end is recognised when the rows the
 * pages so far answered are not (page - 1) x page size, and that page's rows are then dropped; a
 * failed page also ends the list until a refresh; the page counter is never stepped back; a
 * refresh shows the full-screen loading like the first page. The rows answered count, not the rows
 * held: when the pages shift (a document published while the list is read), a page starts with a
 * row the list holds, which is not added again, and the list goes on.
 *
 * A failed page 1 leaves the list marked as failed until a page 1 is shown, so that the screen
 * shows an empty list after a failure as a failure with its retry, not as an empty answer.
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
  /** Page 1 of a new selection is under way (also before the first selection). */
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  /** Load-mores run only while the lock is released. */
  endLockReleased: boolean;
  /** The end of the list was found: the footer's "no more" text shows. */
  exhausted: boolean;
  /**
   * The last page 1 failed (and none has been shown since): an empty list is then a failure, not
   * an empty answer. `failureMessage` holds the failure's message, if it had one.
   */
  failed: boolean;
  failureMessage?: string;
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
  /** The key of a row; the list holds each key once. */
  keyOf: (row: T) => string;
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
    loading: true,
    loadingMore: false,
    refreshing: false,
    endLockReleased: false,
    exhausted: false,
    failed: false,
  };
}

/** `incoming` without the rows whose key `held` (or an earlier row of `incoming`) has. */
export function rowsWithNewKeys<T>(held: readonly T[], incoming: readonly T[], keyOf: (row: T) => string): T[] {
  const seen = new Set(held.map(keyOf));
  const fresh: T[] = [];
  for (const row of incoming) {
    const key = keyOf(row);
    if (seen.has(key)) continue;
    seen.add(key);
    fresh.push(row);
  }
  return fresh;
}

export function createPagedList<T, Q>(options: PagedListOptions<T, Q>): PagedList<T, Q> {
  let state: PagedListState<T> = initialPagedListState<T>();
  let query: Q | undefined;
  let hasQuery = false;
  /** Grows with every selection and refresh; answers of an older generation are dropped. */
  let generation = 0;
  let disposed = false;
  /** A request of the current generation is on its way. */
  let busy = false;
  /** Rows the pages of the current selection answered, held keys included ("heldRows"). */
  let answeredRows = 0;
  let handlers: Pick<PagedListOptions<T, Q>, 'load' | 'onError'> = { load: options.load, onError: options.onError };
  const heldRows = options.endRule === 'heldRows';
  const { keyOf } = options;

  const set = (patch: Partial<PagedListState<T>>): void => {
    if (disposed) return;
    state = { ...state, ...patch };
    options.onChange?.(state);
  };

  const fail = (error: unknown): void => {
    if (!disposed) handlers.onError?.(error);
  };

  async function loadFirst(): Promise<void> {
    if (!hasQuery) return;
    generation += 1;
    const mine = generation;
    busy = true;
    try {
      const answer = await handlers.load(1, query as Q);
      if (mine !== generation) return;
      if (answer.success) {
        answeredRows = answer.rows.length;
        set({
          rows: rowsWithNewKeys([], answer.rows, keyOf),
          page: 1,
          moreToCome: true,
          exhausted: false,
          failed: false,
          failureMessage: undefined,
        });
      }
    } catch (error) {
      if (mine !== generation) return;
      if (heldRows) set({ moreToCome: false, exhausted: true });
      set({ failed: true, failureMessage: failureMessage(error) });
      fail(error);
    } finally {
      if (mine === generation) {
        busy = false;
        set({ loading: false, refreshing: false });
      }
    }
  }

  async function endReachedHeldRows(): Promise<void> {
    if (!hasQuery || busy || !state.moreToCome) return;
    const mine = generation;
    const page = state.page + 1;
    busy = true;
    set({ loadingMore: true, page });
    try {
      const answer = await handlers.load(page, query as Q);
      if (mine !== generation) return;
      if (!answer.success) return;
      if (answeredRows !== (page - 1) * options.pageSize) {
        set({ moreToCome: false, exhausted: true });
      } else if (answer.rows.length > 0) {
        answeredRows += answer.rows.length;
        set({ rows: [...state.rows, ...rowsWithNewKeys(state.rows, answer.rows, keyOf)] });
      }
    } catch (error) {
      if (mine !== generation) return;
      set({ moreToCome: false, exhausted: true });
      fail(error);
    } finally {
      if (mine === generation) {
        busy = false;
        set({ loadingMore: false, loading: false, refreshing: false });
      }
    }
  }

  async function endReachedShortPage(): Promise<void> {
    if (!hasQuery || busy || !state.endLockReleased) return;
    const mine = generation;
    const page = state.page + 1;
    busy = true;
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
          rows: [...state.rows, ...rowsWithNewKeys(state.rows, answer.rows, keyOf)],
          page,
          moreToCome: answer.rows.length < (options.fullPageRows ?? options.pageSize) ? false : state.moreToCome,
        });
      }
    } catch (error) {
      if (mine !== generation) return;
      set({ page: page - 1 });
      fail(error);
    } finally {
      if (mine === generation) {
        busy = false;
        set({ loadingMore: false });
      }
    }
  }

  return {
    state: () => state,
    async select(next) {
      query = next;
      hasQuery = true;
      set({
        loading: true,
        rows: [],
        page: 1,
        moreToCome: true,
        exhausted: false,
        failed: false,
        failureMessage: undefined,
        loadingMore: false,
        refreshing: false,
      });
      await loadFirst();
    },
    async refresh() {
      set({
        page: 1,
        moreToCome: true,
        refreshing: true,
        loadingMore: false,
        ...(heldRows ? { loading: true, exhausted: false } : {}),
      });
      await loadFirst();
    },
    momentumScrollBegin() {
      if (!state.endLockReleased) set({ endLockReleased: true });
    },
    endReached() {
      return heldRows ? endReachedHeldRows() : endReachedShortPage();
    },
    dispose() {
      disposed = true;
      generation += 1;
      busy = false;
    },
    setHandlers(next) {
      handlers = { load: next.load, onError: next.onError };
    },
    resume() {
      disposed = false;
    },
  };
}
