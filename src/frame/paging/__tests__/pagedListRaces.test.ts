import { createPagedList, type PagedListEndRule, type PageAnswer, type PagedListState } from '../pagedList';

type Row = { id: string };
type Outcome = 'rows' | 'fail' | 'refused';
type Held = { page: number; tab: string; settle(outcome: Outcome): Promise<void> };

const SIZE = 10;

function rowsOf(tab: string, page: number, total: number): Row[] {
  const from = (page - 1) * SIZE;
  return Array.from({ length: Math.max(0, Math.min(SIZE, total - from)) }, (_, i) => ({ id: `${tab}-${from + i + 1}` }));
}

const idsOf = (tab: string, count: number): string[] => Array.from({ length: count }, (_, i) => `${tab}-${i + 1}`);

/** Lets the promise callbacks of a settled answer run. */
const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * A server whose answers are held until the test settles them; once `answerAtOnce` is set, later
 * requests are answered at once with their rows.
 */
function heldServer(totals: Record<string, number>) {
  const held: Held[] = [];
  const asked: string[] = [];
  let atOnce = false;
  const load = (page: number, tab: string): Promise<PageAnswer<Row>> => {
    asked.push(`${tab}:${page}`);
    const rows = rowsOf(tab, page, totals[tab] ?? 0);
    if (atOnce) return Promise.resolve({ success: true, rows });
    return new Promise((resolve, reject) => {
      held.push({
        page,
        tab,
        settle: async (outcome) => {
          if (outcome === 'fail') reject(new Error(`${tab}:${page} failed`));
          else resolve({ success: outcome === 'rows', rows: outcome === 'rows' ? rows : [] });
          await settle();
        },
      });
    });
  };
  /** Settles the held answer of `tab:page` (the first one still held). */
  const release = async (key: string, outcome: Outcome = 'rows'): Promise<void> => {
    const index = held.findIndex((h) => `${h.tab}:${h.page}` === key);
    if (index < 0) throw new Error(`${key} is not held`);
    const [one] = held.splice(index, 1);
    await one!.settle(outcome);
  };
  return {
    load,
    asked,
    held,
    release,
    answerAtOnce: () => {
      atOnce = true;
    },
  };
}

function makeList(srv: ReturnType<typeof heldServer>, endRule: PagedListEndRule = 'shortPage') {
  const errors: unknown[] = [];
  const changes: PagedListState<Row>[] = [];
  const list = createPagedList<Row, string>({
    pageSize: SIZE,
    endRule,
    keyOf: (r) => r.id,
    load: srv.load,
    onError: (e) => errors.push(e),
    onChange: (s) => changes.push(s),
  });
  return { list, errors, changes };
}

/** A fling that reaches the end (the document lists need no fling; it does no harm there). */
function fling(list: ReturnType<typeof makeList>['list']): void {
  list.momentumScrollBegin();
  void list.endReached();
}

async function flingToTheEnd(list: ReturnType<typeof makeList>['list']): Promise<void> {
  for (let i = 0; i < 8; i += 1) {
    list.momentumScrollBegin();
    await list.endReached();
  }
}

describe('a second fling while a further page is on its way', () => {
  it.each<[string, Outcome, Outcome, 'asked' | 'reverse']>([
    ['both pages answer, in the order asked', 'rows', 'rows', 'asked'],
    ['both pages answer, the later first', 'rows', 'rows', 'reverse'],
    ['page 2 fails, then the next succeeds', 'fail', 'rows', 'asked'],
    ['page 2 fails after the next succeeded', 'fail', 'rows', 'reverse'],
    ['page 2 succeeds, then the next fails', 'rows', 'fail', 'asked'],
    ['page 2 succeeds after the next failed', 'rows', 'fail', 'reverse'],
  ])('%s: every row once, in order, and the counter on the last page', async (_label, second, third, order) => {
    const srv = heldServer({ New: 35 });
    const { list } = makeList(srv);
    void list.select('New');
    await srv.release('New:1');
    fling(list);
    fling(list);
    // Only one further page is ever on its way.
    expect(srv.held.map((h) => h.page)).toEqual([2]);
    const outcomes: Record<number, Outcome> = { 2: second, 3: third };
    const pending = srv.held.map((h) => h.page);
    for (const page of order === 'asked' ? pending : [...pending].reverse()) await srv.release(`New:${page}`, outcomes[page]);
    srv.answerAtOnce();
    await flingToTheEnd(list);
    expect(list.state().rows.map((r) => r.id)).toEqual(idsOf('New', 35));
    expect(list.state().page).toBe(4);
    expect(list.state().loadingMore).toBe(false);
  });

  it('a fling while page 1 is on its way asks nothing; the lock it released stays for after', async () => {
    const srv = heldServer({ New: 30 });
    const { list } = makeList(srv);
    void list.select('New');
    fling(list);
    expect(srv.asked).toEqual(['New:1']);
    await srv.release('New:1');
    srv.answerAtOnce();
    await list.endReached();
    expect(srv.asked).toEqual(['New:1', 'New:2']);
  });
});

describe('a further page of an earlier load', () => {
  const later = {
    refresh: (list: ReturnType<typeof makeList>['list']) => void list.refresh(),
    'another tab': (list: ReturnType<typeof makeList>['list']) => void list.select('Cancel'),
  };

  it.each<[string, keyof typeof later, 'further first' | 'page 1 first', Outcome, PagedListEndRule]>([
    ['lands after the refresh answered', 'refresh', 'page 1 first', 'rows', 'shortPage'],
    ['lands before the refresh answered', 'refresh', 'further first', 'rows', 'shortPage'],
    ['fails after the refresh answered', 'refresh', 'page 1 first', 'fail', 'shortPage'],
    ['lands after the other tab answered', 'another tab', 'page 1 first', 'rows', 'shortPage'],
    ['fails before the other tab answered', 'another tab', 'further first', 'fail', 'shortPage'],
    ['of a document list lands after the refresh', 'refresh', 'page 1 first', 'rows', 'heldRows'],
    ['of a document list fails after the other tab', 'another tab', 'page 1 first', 'fail', 'heldRows'],
  ])('%s: dropped, unreported, and the next page is 2', async (_label, action, order, outcome, endRule) => {
    const srv = heldServer({ New: 40, Cancel: 40 });
    const { list, errors } = makeList(srv, endRule);
    void list.select('New');
    await srv.release('New:1');
    fling(list);
    await srv.release('New:2');
    fling(list);
    expect(srv.held.map((h) => `${h.tab}:${h.page}`)).toEqual(['New:3']);
    later[action](list);
    const tab = action === 'refresh' ? 'New' : 'Cancel';
    if (order === 'further first') {
      await srv.release('New:3', outcome);
      await srv.release(`${tab}:1`);
    } else {
      await srv.release(`${tab}:1`);
      await srv.release('New:3', outcome);
    }
    expect(list.state().rows.map((r) => r.id)).toEqual(idsOf(tab, 10));
    expect(list.state()).toMatchObject({ page: 1, loading: false, loadingMore: false, refreshing: false });
    expect(errors).toEqual([]);
    srv.answerAtOnce();
    list.momentumScrollBegin();
    await list.endReached();
    expect(srv.asked.at(-1)).toBe(`${tab}:2`);
    expect(list.state().rows.map((r) => r.id)).toEqual(idsOf(tab, 20));
  });

  it.each<PagedListEndRule>(['shortPage', 'heldRows'])('settling while a further page of the new load is on its way leaves that one in charge (%s)', async (endRule) => {
    const srv = heldServer({ New: 40 });
    const { list } = makeList(srv, endRule);
    void list.select('New');
    await srv.release('New:1');
    fling(list);
    void list.refresh();
    await srv.release('New:1');
    fling(list);
    expect(srv.held.map((h) => h.page)).toEqual([2, 2]);
    // The older page 2 comes in: the newer is still on its way, so its spinner stays and no third is asked.
    await srv.release('New:2');
    expect(list.state()).toMatchObject({ loadingMore: true, rows: expect.any(Array) });
    expect(list.state().rows).toHaveLength(10);
    fling(list);
    expect(srv.held.map((h) => h.page)).toEqual([2]);
    await srv.release('New:2');
    expect(list.state().rows.map((r) => r.id)).toEqual(idsOf('New', 20));
    expect(list.state().loadingMore).toBe(false);
  });
});

describe('page 1 of an earlier load', () => {
  const start = {
    select: (list: ReturnType<typeof makeList>['list'], tab: string) => void list.select(tab),
    refresh: (list: ReturnType<typeof makeList>['list']) => void list.refresh(),
  };

  it.each<[keyof typeof start, keyof typeof start, Outcome, PagedListEndRule]>([
    ['select', 'select', 'rows', 'shortPage'],
    ['select', 'select', 'fail', 'shortPage'],
    ['select', 'refresh', 'rows', 'shortPage'],
    ['refresh', 'select', 'fail', 'shortPage'],
    ['refresh', 'refresh', 'rows', 'shortPage'],
    ['refresh', 'refresh', 'fail', 'shortPage'],
    ['select', 'select', 'fail', 'heldRows'],
    ['refresh', 'refresh', 'rows', 'heldRows'],
  ])(
    'an earlier %s overtaken by a %s, its answer (%s) in first or last, end rule %s: dropped, and the flags wait for the later',
    async (first, second, outcome, endRule) => {
      for (const staleFirst of [true, false]) {
        const srv = heldServer({ New: 40, Cancel: 40 });
        const { list, errors } = makeList(srv, endRule);
        void list.select('New');
        if (first === 'refresh') {
          await srv.release('New:1');
          start.refresh(list);
        }
        start[second](list, 'Cancel');
        const tab = second === 'refresh' ? 'New' : 'Cancel';
        const staleKey = 'New:1';
        const flag = second === 'refresh' ? 'refreshing' : 'loading';
        if (staleFirst) {
          await srv.release(staleKey, outcome);
          // The later load is still on its way.
          expect(list.state()[flag]).toBe(true);
          await srv.release(`${tab}:1`);
        } else {
          const laterIndex = srv.held.map((h) => `${h.tab}:${h.page}`).lastIndexOf(`${tab}:1`);
          const [laterOne] = srv.held.splice(laterIndex, 1);
          await laterOne!.settle('rows');
          await srv.release(staleKey, outcome);
        }
        expect(list.state().rows.map((r) => r.id)).toEqual(idsOf(tab, 10));
        expect(list.state()).toMatchObject({ loading: false, refreshing: false, moreToCome: true, exhausted: false });
        expect(errors).toEqual([]);
      }
    },
  );
});

describe('a closed list', () => {
  it.each<[string, boolean, Outcome]>([
    ['page 1 answers', false, 'rows'],
    ['page 1 fails', false, 'fail'],
    ['a further page answers', true, 'rows'],
    ['a further page fails', true, 'fail'],
  ])('sets no state and reports nothing when %s after it closed', async (_label, further, outcome) => {
    const srv = heldServer({ New: 40 });
    const { list, errors, changes } = makeList(srv);
    void list.select('New');
    if (further) {
      await srv.release('New:1');
      fling(list);
    }
    list.dispose();
    const before = changes.length;
    await srv.release(further ? 'New:2' : 'New:1', outcome);
    expect(changes).toHaveLength(before);
    expect(errors).toEqual([]);
  });
});

describe('a further page that is refused or fails', () => {
  it.each<[string, Outcome, number | undefined]>([
    ['refused', 'refused', undefined],
    ['failed', 'fail', undefined],
    ['refused, has-more against the render batch', 'refused', 11],
    ['failed, has-more against the render batch', 'fail', 11],
  ])('%s: the counter steps back and the next fling asks that page again', async (_label, outcome, fullPageRows) => {
    const srv = heldServer({ New: 30 });
    const list = createPagedList<Row, string>({ pageSize: SIZE, fullPageRows, keyOf: (r) => r.id, load: srv.load });
    void list.select('New');
    await srv.release('New:1');
    fling(list);
    await srv.release('New:2', outcome);
    expect(list.state()).toMatchObject({ page: 1, loadingMore: false });
    expect(list.state().rows).toHaveLength(10);
    srv.answerAtOnce();
    list.momentumScrollBegin();
    await list.endReached();
    expect(srv.asked).toEqual(['New:1', 'New:2', 'New:2']);
    expect(list.state().rows.map((r) => r.id)).toEqual(idsOf('New', 20));
    expect(list.state().page).toBe(2);
  });
});

describe('row keys', () => {
  it('a page that repeats rows the list holds (a row was added on the server between pages) adds only the new ones', async () => {
    let added = 0;
    const load = async (page: number): Promise<PageAnswer<Row>> => {
      // After page 1, a new row comes first on the server: every later page starts one row earlier.
      const all = [...Array.from({ length: added }, (_, i) => ({ id: `new-${i + 1}` })), ...idsOf('New', 25).map((id) => ({ id }))];
      const rows = all.slice((page - 1) * SIZE, page * SIZE);
      added = 1;
      return { success: true, rows: page === 1 ? [...rows, rows[0]!] : rows };
    };
    const list = createPagedList<Row, string>({ pageSize: SIZE, keyOf: (r) => r.id, load });
    await list.select('New');
    expect(list.state().rows.map((r) => r.id)).toEqual(idsOf('New', 10));
    for (let i = 0; i < 3; i += 1) {
      list.momentumScrollBegin();
      await list.endReached();
    }
    const ids = list.state().rows.map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(idsOf('New', 25));
  });
});
