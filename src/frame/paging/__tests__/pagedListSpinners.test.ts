import { createPagedList, type PagedListEndRule, type PagedListState, type PageAnswer } from '../pagedList';

type Row = { id: string };
const PAGE = 8;

/**
 * A list over a server of full pages whose every state is kept with the step that led to it, so
 * a test sees a spinner that showed only for a moment as well as one that stays.
 */
function recordedList(endRule: PagedListEndRule) {
  const states: { step: string; state: PagedListState<Row> }[] = [];
  let step = '';
  const load = async (page: number, tab: string): Promise<PageAnswer<Row>> => ({
    success: true,
    rows: Array.from({ length: PAGE }, (_, i) => ({ id: `${tab}-${page}-${i}` })),
  });
  const list = createPagedList<Row, string>({
    pageSize: PAGE,
    endRule,
    keyOf: (row) => row.id,
    load,
    onChange: (state) => states.push({ step, state }),
  });
  return {
    list,
    async run(name: string, work: () => Promise<void> | void): Promise<void> {
      step = name;
      await work();
    },
    /** The steps during which the pull-to-refresh spinner was on at some state. */
    refreshingSteps: (): string[] => [...new Set(states.filter((s) => s.state.refreshing).map((s) => s.step))],
  };
}

describe.each<PagedListEndRule>(['shortPage', 'heldRows'])('the refresh spinner (%s)', (endRule) => {
  it('shows only from a pull to refresh until its page 1 answers: not at opening, a tab change or a further page', async () => {
    const { list, run, refreshingSteps } = recordedList(endRule);
    await run('open', () => list.select('New'));
    await run('next page', async () => {
      list.momentumScrollBegin();
      await list.endReached();
    });
    await run('another next page', async () => {
      list.momentumScrollBegin();
      await list.endReached();
    });
    expect(list.state().rows).toHaveLength(3 * PAGE);
    await run('refresh', () => list.refresh());
    await run('another tab', () => list.select('Completed'));
    await run('next page of that tab', async () => {
      list.momentumScrollBegin();
      await list.endReached();
    });
    expect(refreshingSteps()).toEqual(['refresh']);
    expect(list.state().refreshing).toBe(false);
  });

  it('a tab change during a refresh takes the spinner away with the refresh', async () => {
    const held: (() => void)[] = [];
    const list = createPagedList<Row, string>({
      pageSize: PAGE,
      endRule,
      keyOf: (row) => row.id,
      load: (page, tab) =>
        new Promise<PageAnswer<Row>>((resolve) => {
          held.push(() => resolve({ success: true, rows: [{ id: `${tab}-${page}` }] }));
        }),
    });
    const opening = list.select('New');
    held.shift()?.();
    await opening;
    const refresh = list.refresh();
    expect(list.state().refreshing).toBe(true);
    const tab = list.select('Completed');
    expect(list.state()).toMatchObject({ refreshing: false, loading: true });
    // The refresh answers first, then the tab's page 1: neither turns the spinner on again.
    held.shift()?.();
    await refresh;
    expect(list.state()).toMatchObject({ refreshing: false, loading: true });
    held.shift()?.();
    await tab;
    expect(list.state()).toMatchObject({ refreshing: false, loading: false, rows: [{ id: 'Completed-1' }] });
  });
});
