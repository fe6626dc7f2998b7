import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Platform, Text } from 'react-native';

import { PagedListView } from '../PagedListView';
import type { PageAnswer, PagedListEndRule } from '../pagedList';
import { usePagedList } from '../usePagedList';

type Row = { id: string };

/** A server of `total` rows, 10 a page; the pages in `held` wait for the test to let them go. */
function server(total: number) {
  const asked: number[] = [];
  const held = new Map<number, () => void>();
  const holding = new Set<number>();
  const load = async (page: number): Promise<PageAnswer<Row>> => {
    asked.push(page);
    if (holding.has(page)) {
      holding.delete(page);
      await new Promise<void>((resolve) => held.set(page, resolve));
    }
    const from = (page - 1) * 10;
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({ id: `row-${from + i + 1}` }));
    return { success: true, rows };
  };
  return { load, asked, held, holding };
}

function Harness({
  load,
  select = true,
  placeholder = true,
  endRule,
}: {
  load: (page: number) => Promise<PageAnswer<Row>>;
  select?: boolean;
  placeholder?: boolean;
  endRule?: PagedListEndRule;
}): ReactElement {
  const list = usePagedList<Row, string>({ pageSize: 10, keyOf: (r) => r.id, load, endRule, onError: () => undefined });
  const { select: choose } = list;
  useEffect(() => {
    if (select) void choose('all');
  }, [choose, select]);
  return (
    <PagedListView
      list={list}
      renderItem={(row) => <Text testID={row.id}>{row.id}</Text>}
      placeholder={placeholder ? <Text testID="skeleton">loading</Text> : undefined}
      noMoreText="No More Rows"
      testID="rows"
    />
  );
}

const SCROLLED = {
  nativeEvent: {
    contentOffset: { x: 0, y: 400 },
    contentSize: { width: 360, height: 1000 },
    layoutMeasurement: { width: 360, height: 600 },
    zoomScale: 1,
  },
};

async function endOfList(): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId('rows'), 'endReached');
  });
}

/**
 * The pages of these lists answer from memory: what they draw is drawn once the work queued now has
 * run. Gives what `query` finds then; a query that finds nothing fails at once, naming what it sought.
 */
async function drawnBy<T>(query: () => T): Promise<T> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return query();
}

const held = (): number => (screen.getByTestId('rows').props.data as unknown[]).length;

describe('the paged list', () => {
  it.each([
    ['with its placeholder', true],
    ['without one', false],
  ])('before its first page is asked shows no empty page (%s)', (_label, placeholder) => {
    render(<Harness load={server(30).load} select={false} placeholder={placeholder} />);
    expect(screen.queryByText('Reload Data')).toBeNull();
    expect(screen.queryByTestId('skeleton') !== null).toBe(placeholder);
  });

  it.each<[string, string, string, boolean, object | undefined]>([
    ['phone', 'ios', 'momentumScrollBegin', true, undefined],
    ['phone', 'ios', 'scroll', false, SCROLLED],
    ['phone', 'android', 'scrollBeginDrag', false, SCROLLED],
    ['browser', 'web', 'scroll', true, SCROLLED],
    ['browser', 'web', 'scrollBeginDrag', true, SCROLLED],
  ])('on a %s (%s), a %s before the end asks page 2: %s', async (_label, os, event, asks, payload) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const srv = server(30);
    render(<Harness load={srv.load} />);
    await drawnBy(() => screen.getByTestId('row-10'));
    await endOfList();
    expect(srv.asked).toEqual([1]);
    await act(async () => {
      fireEvent(screen.getByTestId('rows'), event, payload);
    });
    await endOfList();
    expect(srv.asked).toEqual(asks ? [1, 2] : [1]);
  });

  it.each<[string, boolean, string, number]>([
    ['in the browser, rows that fit in the list', true, 'web', 300],
    ['in the browser, rows longer than the list', false, 'web', 1500],
    ['on a phone, rows that fit in the list', false, 'android', 300],
  ])('%s: a turn of the wheel downwards asks page 2: %s', async (_label, asks, os, contentHeight) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const srv = server(30);
    render(<Harness load={srv.load} />);
    await drawnBy(() => screen.getByTestId('row-10'));
    const list = screen.getByTestId('rows');
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
      fireEvent(list, 'contentSizeChange', 360, contentHeight);
    });
    await act(async () => {
      fireEvent(list, 'wheel', { deltaY: -120 });
    });
    expect(srv.asked).toEqual([1]);
    await act(async () => {
      fireEvent(list, 'wheel', { deltaY: 120 });
    });
    expect(srv.asked).toEqual(asks ? [1, 2] : [1]);
  });

  it.each<[string, number, boolean]>([
    ['rows that fit in the list', 300, true],
    ['rows longer than the list', 1500, false],
  ])('in the browser, the wheel goes by the length measured with the rows held, not before page 1 (%s)', async (_label, contentHeight, asks) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const srv = server(30);
    srv.holding.add(1);
    render(<Harness load={srv.load} placeholder={false} />);
    const list = screen.getByTestId('rows');
    // The list measured while page 1 is on its way: its footer alone fits.
    await act(async () => {
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
      fireEvent(list, 'contentSizeChange', 360, 55);
    });
    await act(async () => srv.held.get(1)?.());
    await drawnBy(() => screen.getByTestId('row-10'));
    await act(async () => {
      fireEvent(screen.getByTestId('rows'), 'wheel', { deltaY: 120 });
    });
    expect(srv.asked).toEqual([1]);
    await act(async () => {
      fireEvent(screen.getByTestId('rows'), 'contentSizeChange', 360, contentHeight);
    });
    await act(async () => {
      fireEvent(screen.getByTestId('rows'), 'wheel', { deltaY: 120 });
    });
    expect(srv.asked).toEqual(asks ? [1, 2] : [1]);
  });

  it('shows the spinner while a further page loads, then "No More …" after an empty one', async () => {
    const srv = server(10);
    render(<Harness load={srv.load} />);
    await drawnBy(() => screen.getByTestId('row-10'));
    srv.holding.add(2);
    await act(async () => {
      fireEvent(screen.getByTestId('rows'), 'momentumScrollBegin');
    });
    await endOfList();
    expect(screen.getByTestId('rows-more')).toBeTruthy();
    await act(async () => srv.held.get(2)?.());
    expect(screen.queryByTestId('rows-more')).toBeNull();
    expect(screen.getByText('No More Rows')).toBeTruthy();
    expect(held()).toBe(10);
  });

  it('an empty first page shows "Reload Data", which asks page 1 again behind the list, not the placeholder', async () => {
    const srv = server(0);
    render(<Harness load={srv.load} />);
    await drawnBy(() => screen.getByText('Reload Data'));
    srv.holding.add(1);
    fireEvent.press(screen.getByText('Reload Data'));
    expect(screen.queryByTestId('skeleton')).toBeNull();
    expect(screen.getByTestId('rows').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => srv.held.get(1)?.());
    expect(srv.asked).toEqual([1, 1]);
    expect(screen.getByTestId('rows').props.refreshControl.props.refreshing).toBe(false);
  });

  /** A server whose first answer fails (offline), then answers 10 rows; held pages wait as above. */
  function failingFirst() {
    const srv = server(10);
    let failed = false;
    const load = (page: number): Promise<PageAnswer<Row>> => {
      if (!failed) {
        failed = true;
        srv.asked.push(page);
        return Promise.reject(new Error('Network request failed'));
      }
      return srv.load(page);
    };
    return { ...srv, load };
  }

  it.each<[string, PagedListEndRule]>([
    ['a ticket list', 'shortPage'],
    ['a document list', 'heldRows'],
  ])('a failed first page of %s shows its words and "Reload Data", and no end of the list beside them', async (_label, endRule) => {
    render(<Harness load={failingFirst().load} endRule={endRule} placeholder={false} />);
    expect(await drawnBy(() => screen.getByText('Error: Network request failed'))).toBeTruthy();
    expect(screen.getByText('Reload Data')).toBeTruthy();
    expect(screen.queryByText('No More Rows')).toBeNull();
  });

  it.each([
    ['in the browser, a spinner at the top', 'web', true],
    ['on a phone, the refresh indicator alone', 'android', false],
  ])('"Reload Data" of a failed list is told while it loads (%s) and a second press asks nothing', async (_label, os, spinner) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const srv = failingFirst();
    render(<Harness load={srv.load} placeholder={false} />);
    await drawnBy(() => screen.getByText('Reload Data'));
    expect(screen.queryByTestId('rows-refreshing')).toBeNull();
    srv.holding.add(1);
    fireEvent.press(screen.getByText('Reload Data'));
    expect(screen.getByTestId('rows').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByTestId('rows-refreshing') !== null).toBe(spinner);
    fireEvent.press(screen.getByText('Reload Data'));
    expect(srv.asked).toEqual([1, 1]);
    await act(async () => srv.held.get(1)?.());
    expect(await drawnBy(() => screen.getByTestId('row-10'))).toBeTruthy();
    expect(screen.queryByTestId('rows-refreshing')).toBeNull();
    expect(srv.asked).toEqual([1, 1]);
  });
});
