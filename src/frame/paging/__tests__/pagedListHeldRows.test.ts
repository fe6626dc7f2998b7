import { createPagedList, type PageAnswer } from '../pagedList';

type Row = { id: string };

/** A server of `pages` (row counts per page, 1-based); pages past the end are empty. */
function server(pages: number[]) {
  const asked: number[] = [];
  const failing = new Set<number>();
  const load = async (page: number): Promise<PageAnswer<Row>> => {
    asked.push(page);
    if (failing.has(page)) {
      failing.delete(page);
      throw new Error('offline');
    }
    const count = pages[page - 1] ?? 0;
    return { success: true, rows: Array.from({ length: count }, (_, i) => ({ id: `${page}-${i + 1}` })) };
  };
  return { load, asked, failing };
}

function list(srv: ReturnType<typeof server>, onError?: (e: unknown) => void) {
  return createPagedList<Row, string>({ pageSize: 8, keyOf: (r) => r.id, endRule: 'heldRows', load: srv.load, onError });
}

describe('the document end rule', () => {
  it.each([
    // pages on the server, ends reached, rows held, pages asked, no more
    [[3], 1, 3, [1, 2], true],
    [[3], 3, 3, [1, 2], true],
    [[8, 3], 1, 11, [1, 2], false],
    [[8, 3], 2, 11, [1, 2, 3], true],
    [[8, 8], 2, 16, [1, 2, 3], false],
    [[8, 8], 3, 16, [1, 2, 3, 4], true],
    [[0], 1, 0, [1, 2], true],
  ])('pages %j after %i ends hold %i rows, asked %j, no more %s', async (pages, ends, held, asked, noMore) => {
    const srv = server(pages);
    const documents = list(srv);
    await documents.select('1');
    for (let i = 0; i < ends; i += 1) await documents.endReached();
    expect(documents.state().rows).toHaveLength(held);
    expect(srv.asked).toEqual(asked);
    expect(documents.state().moreToCome).toBe(!noMore);
  });

  it('asks nothing while the first page is on its way, and needs no fling', async () => {
    let release: () => void = () => undefined;
    const srv = server([8, 8]);
    const documents = createPagedList<Row, string>({
      pageSize: 8,
      endRule: 'heldRows',
      keyOf: (r) => r.id,
      load: (page, q) => (page === 1 ? new Promise<void>((r) => (release = r)).then(() => srv.load(page)) : srv.load(page)),
    });
    const first = documents.select('1');
    await documents.endReached();
    release();
    await first;
    await documents.endReached();
    expect(srv.asked).toEqual([1, 2]);
    expect(documents.state().rows).toHaveLength(16);
  });

  it('a failed page ends the list until a refresh, which starts again at page 1 behind the loading', async () => {
    const srv = server([8, 8, 8]);
    const errors: unknown[] = [];
    const documents = list(srv, (e) => errors.push(e));
    await documents.select('1');
    srv.failing.add(2);
    await documents.endReached();
    await documents.endReached();
    expect(errors).toHaveLength(1);
    expect(documents.state().rows).toHaveLength(8);
    expect(documents.state().moreToCome).toBe(false);

    const refreshing = documents.refresh();
    expect(documents.state().loading).toBe(true);
    await refreshing;
    expect(documents.state().loading).toBe(false);
    await documents.endReached();
    expect(srv.asked).toEqual([1, 2, 1, 2]);
    expect(documents.state().rows).toHaveLength(16);
  });

  it('a failed first page shows no more', async () => {
    const srv = server([8]);
    srv.failing.add(1);
    const documents = list(srv, () => undefined);
    await documents.select('1');
    expect(documents.state().moreToCome).toBe(false);
    expect(documents.state().loading).toBe(false);
  });
});

describe('the document end rule when the pages shift', () => {
  /** A server of `total` documents, newest first; `publish` puts a new one in front. */
  function shiftingServer(total: number) {
    const rows: Row[] = Array.from({ length: total }, (_, i) => ({ id: `old-${total - i}` }));
    const held: { page: number; release: () => void }[] = [];
    let holdPage: number | null = null;
    const answer = (page: number): PageAnswer<Row> => ({ success: true, rows: rows.slice((page - 1) * 8, page * 8) });
    const load = (page: number): Promise<PageAnswer<Row>> => {
      if (page !== holdPage) return Promise.resolve(answer(page));
      // The answer is read at the server when the hold ends, so a row published meanwhile counts.
      return new Promise((resolve) => held.push({ page, release: () => resolve(answer(page)) }));
    };
    return {
      load,
      held,
      hold: (page: number) => {
        holdPage = page;
      },
      publish: (id: string) => rows.unshift({ id }),
    };
  }

  it.each([2, 3])(
    'a document published while page %i is on its way: the list goes on to every older document',
    async (page) => {
      const srv = shiftingServer(26);
      const documents = createPagedList<Row, string>({ pageSize: 8, keyOf: (r) => r.id, endRule: 'heldRows', load: srv.load });
      await documents.select('1');
      for (let p = 2; p < page; p += 1) await documents.endReached();
      srv.hold(page);
      const further = documents.endReached();
      expect(srv.held).toHaveLength(1);
      srv.publish('new-1');
      srv.held[0]!.release();
      await further;
      srv.hold(0);
      for (let i = 0; i < 4 && documents.state().moreToCome; i += 1) await documents.endReached();

      const ids = documents.state().rows.map((r) => r.id);
      expect(ids).toEqual(Array.from({ length: 26 }, (_, i) => `old-${26 - i}`));
      expect(documents.state().exhausted).toBe(true);
    },
  );
});
