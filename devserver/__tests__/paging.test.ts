/** @jest-environment node */
import { searchPage, type SearchRules } from '../routes/paging';

type Row = { n: number; kind: string };

const rows: Row[] = Array.from({ length: 12 }, (_, i) => ({ n: i + 1, kind: i % 3 === 0 ? 'a' : 'b' }));

function answer(query: Record<string, string>, rules: Partial<SearchRules<Row>> = {}) {
  const result = searchPage(rows, query, { known: ['n', 'kind'], defaultSize: 5, ...rules });
  return { status: result.status, body: result.json as { data?: Row[]; count?: number } };
}

describe('stand-in search paging', () => {
  it.each([
    // query, rules, status, rows on the page (their n), count
    [{}, {}, 200, [1, 2, 3, 4, 5], 12],
    [{ Page: '3' }, {}, 200, [11, 12], 12],
    [{ Page: '4' }, {}, 200, [], 12],
    [{ PageSize: '' }, {}, 400, undefined, undefined],
    [{ PageSize: '' }, { emptySizeIsDefault: true }, 200, [1, 2, 3, 4, 5], 12],
    [{ PageSize: '0' }, {}, 400, undefined, undefined],
    [{ Page: '1.5' }, {}, 400, undefined, undefined],
    [{ Filters: 'kind==a', PageSize: '10' }, {}, 200, [1, 4, 7, 10], 4],
    [{ Filters: 'colour==red' }, {}, 400, undefined, undefined],
    [{ Sorts: '-n', PageSize: '2' }, {}, 200, [12, 11], 12],
  ] as const)('%j %j answers %i', (query, rules, status, page, count) => {
    const { status: got, body } = answer({ ...query }, rules);
    expect(got).toBe(status);
    if (page !== undefined) {
      expect(body.data?.map((r) => r.n)).toEqual(page);
      expect(body.count).toBe(count);
    }
  });
});
