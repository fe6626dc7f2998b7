import { createPagedList, type PageAnswer } from '../pagedList';

type Row = { id: string };

/** A server holding `total` rows per tab, answering pages of `size`. */
function server(totals: Record<string, number>, size = 10) {
  const asked: string[] = [];
  const failPages = new Set<string>();
  const load = async (page: number, tab: string): Promise<PageAnswer<Row>> => {
    asked.push(`${tab}:${page}`);
    const key = `${tab}:${page}`;
    if (failPages.has(key)) {
      failPages.delete(key);
      throw new Error('offline');
    }
    const total = totals[tab] ?? 0;
    const from = (page - 1) * size;
    const rows = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({ id: `${tab}-${from + i + 1}` }));
    return { success: true, rows };
  };
  return { load, asked, failPages };
}

async function fling(list: ReturnType<typeof createPagedList<Row, string>>): Promise<void> {
  list.momentumScrollBegin();
  await list.endReached();
}

describe('paged list', () => {
  it.each([
    // tab size, flings, rows held, page counter, more-to-come
    [25, 2, 25, 3, false],
    [25, 4, 25, 3, false],
    [10, 1, 10, 1, false],
    [7, 0, 7, 1, true],
    [0, 1, 0, 1, false],
  ])('a tab of %i rows after %i flings holds %i rows at page %i', async (total, flings, held, page, more) => {
    const srv = server({ New: total });
    const list = createPagedList<Row, string>({ pageSize: 10, keyOf: (r) => r.id, load: srv.load });
    await list.select('New');
    for (let i = 0; i < flings; i += 1) await fling(list);
    const state = list.state();
    expect(state.rows).toHaveLength(held);
    expect(new Set(state.rows.map((r) => r.id)).size).toBe(held);
    expect(state.page).toBe(page);
    expect(state.moreToCome).toBe(more);
  });

  it('after an empty page asks for the same page again, and loads nothing without a fling', async () => {
    const srv = server({ New: 10 });
    const list = createPagedList<Row, string>({ pageSize: 10, keyOf: (r) => r.id, load: srv.load });
    await list.select('New');
    await list.endReached(); // a slow drag to the end: nothing
    await fling(list);
    await list.endReached(); // a second end without a new fling: nothing
    await fling(list);
    expect(srv.asked).toEqual(['New:1', 'New:2', 'New:2']);
  });

  it('asks a failed page again and reports the failure', async () => {
    const srv = server({ New: 40 });
    const errors: unknown[] = [];
    const list = createPagedList<Row, string>({ pageSize: 10, keyOf: (r) => r.id, load: srv.load, onError: (e) => errors.push(e) });
    await list.select('New');
    await fling(list);
    srv.failPages.add('New:3');
    await fling(list);
    expect(list.state().rows).toHaveLength(20);
    await fling(list);
    expect(srv.asked).toEqual(['New:1', 'New:2', 'New:3', 'New:3']);
    expect(list.state().rows).toHaveLength(30);
    expect(errors).toHaveLength(1);
  });

  it('starts another tab at page 1 and its next page is 2', async () => {
    const srv = server({ New: 40, Cancel: 40 });
    const list = createPagedList<Row, string>({ pageSize: 10, keyOf: (r) => r.id, load: srv.load });
    await list.select('New');
    await fling(list);
    await fling(list);
    await list.select('Cancel');
    expect(list.state().rows.map((r) => r.id)[0]).toBe('Cancel-1');
    await fling(list);
    expect(srv.asked.slice(-2)).toEqual(['Cancel:1', 'Cancel:2']);
  });

  it('drops a late answer of the tab the user left', async () => {
    let release: (a: PageAnswer<Row>) => void = () => undefined;
    const load = (page: number, tab: string): Promise<PageAnswer<Row>> =>
      tab === 'New'
        ? new Promise((resolve) => (release = resolve))
        : Promise.resolve({ success: true, rows: [{ id: `${tab}-${page}` }] });
    const list = createPagedList<Row, string>({ pageSize: 10, keyOf: (r) => r.id, load });
    const first = list.select('New');
    await list.select('Cancel');
    release({ success: true, rows: [{ id: 'New-1' }] });
    await first;
    expect(list.state().rows).toEqual([{ id: 'Cancel-1' }]);
    expect(list.state().loading).toBe(false);
  });

  it('a refresh shows page 1 alone again and keeps the rows until it answers', async () => {
    const srv = server({ New: 30 });
    const list = createPagedList<Row, string>({ pageSize: 10, keyOf: (r) => r.id, load: srv.load });
    await list.select('New');
    await fling(list);
    const refreshing = list.refresh();
    expect(list.state().rows).toHaveLength(20);
    expect(list.state().refreshing).toBe(true);
    expect(list.state().loading).toBe(false);
    await refreshing;
    expect(list.state().rows).toHaveLength(10);
    expect(list.state().refreshing).toBe(false);
  });

  it('keeps the rows when a refresh is refused, and empties the list when a new tab is', async () => {
    let success = true;
    const load = async (): Promise<PageAnswer<Row>> => ({ success, rows: success ? [{ id: 'a' }] : [] });
    const list = createPagedList<Row, string>({ pageSize: 10, keyOf: (r) => r.id, load });
    await list.select('New');
    success = false;
    await list.refresh();
    expect(list.state().rows).toEqual([{ id: 'a' }]);
    await list.select('Cancel');
    expect(list.state().rows).toEqual([]);
    expect(list.state().loading).toBe(false);
  });
});

describe('paged list with a full-page row count above the page size', () => {
  it.each([
    // rows of the later page, more-to-come after it
    [10, false],
    [11, true],
    [12, true],
  ])('a later page of %i rows leaves more-to-come %s and appends every row', async (size, more) => {
    const srv = server({ New: 100 }, size);
    const list = createPagedList<Row, string>({ pageSize: 10, keyOf: (r) => r.id, fullPageRows: 11, load: srv.load });
    await list.select('New');
    await fling(list);
    expect(list.state().rows).toHaveLength(size * 2);
    expect(list.state().moreToCome).toBe(more);
    expect(list.state().page).toBe(2);
  });
});

describe('paged list of the billing kind (5 a page, has-more against the render batch)', () => {
  const billing = (load: (page: number, tab: string) => Promise<PageAnswer<Row>>, onError?: (e: unknown) => void) =>
    createPagedList<Row, string>({ pageSize: 5, fullPageRows: 11, keyOf: (r) => r.id, load, onError });

  it('pages 12 rows by 5: spinner only for the first later page, then exhausted, asking the same page again', async () => {
    const srv = server({ Outstanding: 12 }, 5);
    const list = billing(srv.load);
    await list.select('Outstanding');
    expect(list.state()).toMatchObject({ page: 1, moreToCome: true, exhausted: false, loading: false });
    await fling(list);
    expect(list.state()).toMatchObject({ page: 2, moreToCome: false });
    await fling(list);
    expect(list.state().rows).toHaveLength(12);
    await fling(list);
    expect(list.state()).toMatchObject({ page: 3, exhausted: true });
    await fling(list);
    expect(srv.asked).toEqual(['Outstanding:1', 'Outstanding:2', 'Outstanding:3', 'Outstanding:4', 'Outstanding:4']);
    await list.refresh();
    expect(list.state()).toMatchObject({ page: 1, exhausted: false, moreToCome: true });
    expect(list.state().rows).toHaveLength(5);
  });

  it.each([
    ['page 1', 'Outstanding:1', 0],
    ['a later page', 'Outstanding:2', 5],
  ])('a failed %s is reported and ends the loading; the list keeps what it held', async (_label, failing, held) => {
    const srv = server({ Outstanding: 12, 'Invoice List': 3 }, 5);
    const errors: unknown[] = [];
    const list = billing(srv.load, (e) => errors.push(e));
    srv.failPages.add(failing);
    await list.select('Outstanding');
    if (failing.endsWith(':2')) await fling(list);
    expect(list.state()).toMatchObject({ loading: false, loadingMore: false, refreshing: false, page: 1 });
    expect(list.state().rows).toHaveLength(held);
    expect(errors).toHaveLength(1);
    await list.select('Invoice List');
    expect(list.state().rows).toHaveLength(3);
  });

  it('a refused page 1 of a tab ends the loading with an empty list; a refused refresh keeps the rows', async () => {
    let success = false;
    const load = async (): Promise<PageAnswer<Row>> => ({ success, rows: success ? [{ id: 'a' }] : [] });
    const list = billing(load);
    await list.select('Outstanding');
    expect(list.state()).toMatchObject({ loading: false, rows: [] });
    success = true;
    await list.select('Invoice List');
    success = false;
    await list.refresh();
    expect(list.state()).toMatchObject({ loading: false, refreshing: false, rows: [{ id: 'a' }] });
  });
});

describe('a failed page 1', () => {
  it('marks the list failed with its message until a page 1 is shown; a failed later page does not', async () => {
    const srv = server({ New: 25, Cancel: 0 });
    const list = createPagedList<Row, string>({ pageSize: 10, keyOf: (r) => r.id, load: srv.load });
    srv.failPages.add('New:1');
    await list.select('New');
    expect(list.state()).toMatchObject({ failed: true, failureMessage: 'offline', rows: [] });
    await list.refresh();
    expect(list.state()).toMatchObject({ failed: false, failureMessage: undefined });
    expect(list.state().rows).toHaveLength(10);
    srv.failPages.add('New:2');
    await fling(list);
    expect(list.state().failed).toBe(false);
    srv.failPages.add('New:1');
    await list.refresh();
    expect(list.state()).toMatchObject({ failed: true, rows: expect.arrayContaining([{ id: 'New-1' }]) });
    // Another tab starts afresh; its empty answer is an empty list, not a failure.
    await list.select('Cancel');
    expect(list.state()).toMatchObject({ failed: false, rows: [] });
  });
});
