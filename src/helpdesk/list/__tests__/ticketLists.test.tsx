import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Dimensions, FlatList, Platform, StyleSheet } from 'react-native';

import { answerPath, gate, loopback, signInAt, TENANT, type Gate, withStandIn } from '../../../testing/standIn';
import { navigate, push } from '../../../frame/navigation/navigationService';
import type { ComplainScreenParams, SignedInScreenProps } from '../../../frame/navigation/types';
import type { TestPlatform } from '../../../platform/testing';
import type { HttpRequest } from '../../../platform/http/types';
import * as headerModule from '../../../frame/components/HeaderPage';
import { ComplainScreen } from '../ComplainScreen';
import * as cardModule from '../ItemComplain';
import * as tabModule from '../ItemTab';
import { RequestScreen } from '../RequestScreen';

jest.mock('../../../frame/navigation/navigationService', () => ({
  ...jest.requireActual('../../../frame/navigation/navigationService'),
  push: jest.fn(),
  navigate: jest.fn(),
}));

const pushed = push as jest.MockedFunction<typeof push>;
const navigated = navigate as jest.MockedFunction<typeof navigate>;

const srv = withStandIn();
let device: TestPlatform;

beforeEach(async () => {
  pushed.mockClear();
  navigated.mockClear();
  device = await signInAt(srv, TENANT, 'A');
});

type Route = 'Complain' | 'Request';

function open(route: Route, params: ComplainScreenParams): void {
  const props = {
    route: { key: `${route}-1`, name: route, params },
    navigation: {} as never,
  };
  if (route === 'Complain') render(<ComplainScreen {...(props as SignedInScreenProps<'Complain'>)} />);
  else render(<RequestScreen {...(props as SignedInScreenProps<'Request'>)} />);
}

/** The ticket searches the stand-in received: path end, page and filter. */
function searches(): { path: string; page: string; filters: string }[] {
  return srv
    .log()
    .filter((e) => /request-complaint\/(department\/)?search$/.test(e.path))
    .map((e) => ({ path: e.path.replace(/^.*\/api\//, ''), page: e.query.Page, filters: e.query.filters }));
}

/**
 * Answers the ticket search with `total` made-up tickets of the asked page; the gate of the n-th
 * request holds its answer, whose remarks read "Held ticket …".
 */
function fakeTickets(total: number, gates: Record<string, Gate> = {}): HttpRequest[] {
  const asked: HttpRequest[] = [];
  answerPath(device, 'request-complaint/search', async (request) => {
    asked.push(request);
    const query = new URL(request.url).searchParams;
    const held = gates[String(asked.length)];
    if (held) await held.wait();
    const page = Number(query.get('Page'));
    const size = Number(query.get('PageSize'));
    const from = (page - 1) * size;
    const data = Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => ({
      request_number: `RC-X-${String(from + i + 1).padStart(3, '0')}`,
      request_date: '2024-05-02T09:15:00',
      record_status: '1',
      record_status_description: 'Assigned',
      remark: `${held ? 'Held ticket' : 'Ticket'} ${from + i + 1}`,
    }));
    return { status: 200, data: { success: true, data, count: total } };
  });
  return asked;
}

/** The rows the ticket list holds (drawn or not yet drawn). */
function rowsHeld(): number {
  const list = screen.UNSAFE_getAllByType(FlatList).find((l) => l.props.testID === 'ticket-list');
  return (list?.props.data as unknown[] | undefined)?.length ?? -1;
}

function pagesAsked(asked: HttpRequest[]): string[] {
  return asked.map((r) => new URL(r.url).searchParams.get('Page') ?? '');
}

async function fling(): Promise<void> {
  const list = screen.getByTestId('ticket-list');
  await act(async () => {
    fireEvent(list, 'momentumScrollBegin');
    fireEvent(list, 'endReached');
  });
}

const TENANT_PARAMS: ComplainScreenParams = { role: 'TN', page: 'New', tenant_name: 'Ayu Lestari' };

describe('complaint list against the stand-in', () => {
  it('opens on "New": page 1 of the ticket search with the tenant\'s new complaints, four tabs', async () => {
    open('Complain', TENANT_PARAMS);
    await screen.findByTestId('ticket-RC-A-0002');
    expect(screen.getByTestId('ticket-RC-A-0001')).toBeTruthy();
    expect(screen.queryByTestId('ticket-RQ-A-0001')).toBeNull();
    expect(['New', 'In-Progress', 'Completed', 'Cancel'].map((t) => screen.getByTestId(`tab-${t}`).props.accessibilityState)).toEqual([
      { selected: true },
      { selected: false },
      { selected: false },
      { selected: false },
    ]);
    expect(searches()).toEqual([
      {
        path: 'request-complaint/search',
        page: '1',
        filters: 'record_status_description==New,request_type_description==Complaint',
      },
    ]);
    expect(srv.log().find((e) => e.path.endsWith('request-complaint/search'))?.query.PageSize).toBe('10');
    // Each of the four tabs is 30% of the screen wide, so the row is wider than the screen and scrolls.
    const width = Dimensions.get('window').width;
    for (const title of ['New', 'In-Progress', 'Completed', 'Cancel']) {
      const style = StyleSheet.flatten(screen.getByTestId(`tab-${title}`).props.style) as { width: number };
      expect(style.width).toBeCloseTo(width * 0.3, 3);
    }
  });

  it('"Completed" asks the department search with the tenant\'s name from the account, and the card offers no "Rate" once rated', async () => {
    open('Complain', { role: 'TN', page: 'Completed' });
    await screen.findByTestId('ticket-RC-A-0005');
    expect(searches()).toEqual([
      {
        path: 'request-complaint/department/search',
        page: '1',
        filters:
          'record_status == 0, record_status_description!=New, requestor_name == Ayu Lestari,request_type_description==Complaint',
      },
    ]);
    // Other tenants' completed tickets are not listed; the one listed is rated already.
    expect(screen.queryByTestId('ticket-RC-A-0102')).toBeNull();
    expect(screen.queryByTestId('ticket-rate-RC-A-0005')).toBeNull();
  });

  it('a tab press loads page 1 of that tab; pressing the selected tab sends nothing', async () => {
    open('Complain', TENANT_PARAMS);
    await screen.findByTestId('ticket-RC-A-0001');
    fireEvent.press(screen.getByTestId('tab-New'));
    fireEvent.press(screen.getByTestId('tab-Cancel'));
    await screen.findByTestId('ticket-RC-A-0006');
    expect(screen.queryByTestId('ticket-RC-A-0001')).toBeNull();
    expect(searches().map((s) => s.filters)).toEqual([
      'record_status_description==New,request_type_description==Complaint',
      'record_status==9,request_type_description==Complaint',
    ]);
  });

  let backHandlers: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    backHandlers = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('a card opens the detail with the ticket, role and tenant name; "Summary" and the add button open theirs; back goes Home', async () => {
    open('Complain', TENANT_PARAMS);
    fireEvent.press(await screen.findByTestId('ticket-RC-A-0001'));
    expect(pushed).toHaveBeenLastCalledWith('DetailComplain', {
      complain: expect.objectContaining({ request_number: 'RC-A-0001' }),
      role: 'TN',
      member: 'Ayu Lestari',
    });
    fireEvent.press(screen.getByText('Summary'));
    expect(pushed).toHaveBeenLastCalledWith('SummaryComplain', { role: 'TN', type: 'Complaint' });
    fireEvent.press(screen.getByTestId('floating-button'));
    fireEvent.press(screen.getByText('Add Complaint'));
    expect(pushed).toHaveBeenLastCalledWith('AddComplain', { role: 'TN', type: 'Complaint' });
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigated).toHaveBeenLastCalledWith('Home');
    navigated.mockClear();
    const consumed = backHandlers.map((handler) => handler());
    expect(consumed).toEqual([true]);
    expect(navigated).toHaveBeenCalledWith('Home');
  });

  it('a failed page 1 shows the alert and the empty page; "Reload Data" asks page 1 again', async () => {
    srv.injectFault('request-complaint/search', { status: 500 }, 1);
    open('Complain', TENANT_PARAMS);
    await screen.findByText('Reload Data');
    expect(device.alert.shown).toEqual([expect.objectContaining({ title: 'Error' })]);
    expect(device.alert.shown[0]?.message).toMatch(/^Error: /);
    fireEvent.press(screen.getByText('Reload Data'));
    await screen.findByTestId('ticket-RC-A-0001');
    expect(searches().map((s) => s.page)).toEqual(['1', '1']);
  });

  it('a request cancelled by its timer shows "Request Time Out"', async () => {
    answerPath(device, 'request-complaint/search', () => Promise.reject({ isApiError: true }));
    open('Complain', TENANT_PARAMS);
    await waitFor(() => expect(device.alert.shown).toHaveLength(1));
    expect(device.alert.shown[0]).toMatchObject({ title: 'Error', message: 'Request Time Out' });
  });

  it('a malformed answer is a clear failure, not a crash', async () => {
    answerPath(device, 'request-complaint/search', () => ({ status: 200, data: { success: true, data: [{ remark: 'no number' }] } }));
    open('Complain', TENANT_PARAMS);
    // The alert is shown before the failed load's state is drawn: wait for both.
    await waitFor(() => {
      expect(device.alert.shown).toHaveLength(1);
      expect(screen.getByText('Reload Data')).toBeTruthy();
    });
    expect(device.alert.shown[0]?.message).toMatch(/request_number/);
  });

  it('a tenant name holding filter syntax is refused before any search is sent', async () => {
    answerPath(device, 'account/info', () => ({
      status: 200,
      data: { success: true, data: { tenant_name: 'Ayu,record_status==9', role: 'TN' } },
    }));
    open('Complain', { role: 'TN', page: 'Completed' });
    await waitFor(() => expect(device.alert.shown).toHaveLength(1));
    expect(device.alert.shown[0]?.message).toMatch(/^Error: The tenant name/);
    expect(searches()).toEqual([]);
  });
});

describe('staff roles', () => {
  it('"TR" under "New": no tabs, the empty filter, option dots on every card and the one row "Assign Request"', async () => {
    open('Complain', { role: 'TR', page: 'New' });
    await screen.findByTestId('ticket-RC-A-0001');
    expect(screen.queryByTestId('tab-New')).toBeNull();
    expect(searches().map((s) => s.filters)).toEqual(['']);
    fireEvent.press(screen.getByTestId('ticket-options-RC-A-0003'));
    expect(screen.getAllByText(/Assign Request|Close Ticket|Handle First Response/).map((t) => t.props.children)).toEqual([
      'Assign Request',
    ]);
    fireEvent.press(screen.getByText('Assign Request'));
    expect(pushed).toHaveBeenLastCalledWith('TenantRelationAssignRequest', {
      data: expect.objectContaining({ request_number: 'RC-A-0003' }),
      role: 'TR',
    });
    expect(screen.queryByText('Assign Request')).toBeNull();
  });
});

describe('paging through the shared machine', () => {
  it('25 tickets: 10, then 10 and 5 after two flings; further flings add nothing; a slow drag loads nothing', async () => {
    const asked = fakeTickets(25);
    open('Complain', TENANT_PARAMS);
    await screen.findByTestId('ticket-RC-X-010');
    await act(async () => {
      fireEvent(screen.getByTestId('ticket-list'), 'endReached');
    });
    expect(pagesAsked(asked)).toEqual(['1']);
    await fling();
    await fling();
    await fling();
    await waitFor(() => expect(pagesAsked(asked)).toEqual(['1', '2', '3', '4']));
    await waitFor(() => expect(rowsHeld()).toBe(25));
  });

  it.each<Route>(['Complain', 'Request'])('in the browser, which reports no fling, a scroll to the end of the %s list asks page 2', async (route) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const asked = fakeTickets(12);
    open(route, TENANT_PARAMS);
    await screen.findByTestId('ticket-RC-X-010');
    const list = screen.getByTestId('ticket-list');
    await act(async () => {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: 900 },
          contentSize: { width: 360, height: 1500 },
          layoutMeasurement: { width: 360, height: 600 },
        },
      });
      fireEvent(list, 'endReached');
    });
    await waitFor(() => expect(rowsHeld()).toBe(12));
    expect(pagesAsked(asked)).toEqual(['1', '2']);
  });

  it('after an empty page the next fling asks the same page again', async () => {
    const asked = fakeTickets(10);
    open('Complain', TENANT_PARAMS);
    await screen.findByTestId('ticket-RC-X-010');
    await fling();
    await fling();
    await waitFor(() => expect(pagesAsked(asked)).toEqual(['1', '2', '2']));
  });

  it('another tab after page 3 loads its page 1, and its next fling asks page 2', async () => {
    const asked = fakeTickets(40);
    open('Complain', TENANT_PARAMS);
    await screen.findByTestId('ticket-RC-X-010');
    await fling();
    await fling();
    fireEvent.press(screen.getByTestId('tab-In-Progress'));
    await waitFor(() => expect(asked).toHaveLength(4));
    await fling();
    await waitFor(() => expect(pagesAsked(asked)).toEqual(['1', '2', '3', '1', '2']));
    expect(new URL(asked[4]!.url).searchParams.get('filters')).toBe(
      'record_status == 1|7|8|3|2|4|5,request_type_description==Complaint',
    );
  });

  it('a late page of the earlier tab is dropped when another tab is selected', async () => {
    const held = gate();
    fakeTickets(30, { 1: held });
    open('Complain', TENANT_PARAMS);
    fireEvent.press(screen.getByTestId('tab-Cancel'));
    await screen.findByTestId('ticket-RC-X-001');
    held.open();
    // The held answer settles in promise turns alone; a macrotask runs after all of them.
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    // Only the Cancel tab's page 1 stands: ten cards, none of the held answer.
    expect(rowsHeld()).toBe(10);
    expect(screen.getByText('Ticket 1')).toBeTruthy();
    expect(screen.queryByText(/^Held ticket/)).toBeNull();
  });

  it('pull to refresh after two pages shows page 1 alone again', async () => {
    const asked = fakeTickets(25);
    open('Complain', TENANT_PARAMS);
    await screen.findByTestId('ticket-RC-X-010');
    await fling();
    await screen.findByTestId('ticket-RC-X-011');
    await act(async () => {
      screen.getByTestId('ticket-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.queryByTestId('ticket-RC-X-011')).toBeNull());
    expect(pagesAsked(asked)).toEqual(['1', '2', '1']);
    expect(screen.getByTestId('ticket-RC-X-001')).toBeTruthy();
  });

  it('a page that arrives draws its own cards alone: the cards, the tabs and the header drawn already are not drawn again', async () => {
    fakeTickets(25);
    const cards = jest.spyOn(cardModule, 'ItemComplain');
    const tabs = jest.spyOn(tabModule, 'ItemTab');
    const header = jest.spyOn(headerModule, 'HeaderPage');
    try {
      open('Complain', TENANT_PARAMS);
      await screen.findByTestId('ticket-RC-X-010');
      // The account answer (the tenant name) is in before the count starts.
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
      const drawnBefore = { cards: cards.mock.calls.length, tabs: tabs.mock.calls.length, header: header.mock.calls.length };
      const pageOneCards = cards.mock.calls.map(([p]) => String(p.data.request_number));
      await fling();
      await screen.findByTestId('ticket-RC-X-011');
      // Page 1's ten cards were drawn once each, in their order, before page 2 came.
      expect(pageOneCards).toEqual(Array.from({ length: 10 }, (_, i) => `RC-X-${String(i + 1).padStart(3, '0')}`));
      const drawnAfter = cards.mock.calls.slice(drawnBefore.cards).map(([p]) => String(p.data.request_number));
      expect(drawnAfter.every((n) => Number(n.slice(5)) > 10)).toBe(true);
      expect(tabs.mock.calls.length).toBe(drawnBefore.tabs);
      expect(header.mock.calls.length).toBe(drawnBefore.header);
      expect(rowsHeld()).toBe(20);
      // A tab press still draws the tabs again, with the pressed one selected.
      fireEvent.press(screen.getByTestId('tab-Cancel'));
      await waitFor(() => expect(screen.getByTestId('tab-Cancel').props.accessibilityState).toEqual({ selected: true }));
      expect(screen.getByTestId('tab-New').props.accessibilityState).toEqual({ selected: false });
    } finally {
      cards.mockRestore();
      tabs.mockRestore();
      header.mockRestore();
    }
  });

  it.each<[string, 'page first' | 'refresh first']>([
    ['the held page 2 answers before the refresh', 'page first'],
    ['the refresh answers before the held page 2', 'refresh first'],
  ])('a refresh while page 2 is on its way shows page 1 alone: %s', async (_label, order) => {
    const pageTwo = gate();
    const refreshed = gate();
    const asked = fakeTickets(25, { 2: pageTwo, 3: refreshed });
    open('Complain', TENANT_PARAMS);
    await screen.findByTestId('ticket-RC-X-010');
    await fling();
    await act(async () => {
      screen.getByTestId('ticket-list').props.refreshControl.props.onRefresh();
    });
    expect(pagesAsked(asked)).toEqual(['1', '2', '1']);
    const settle = (): Promise<void> => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    // The refreshed page 1 reads "Held ticket …"; the list before it, "Ticket …".
    if (order === 'page first') {
      pageTwo.open();
      await settle();
      // The late page 2 belongs to the list before the refresh: it is dropped, the old rows stay.
      expect(rowsHeld()).toBe(10);
      expect(screen.getByText('Ticket 1')).toBeTruthy();
      refreshed.open();
    } else {
      refreshed.open();
      await settle();
      expect(rowsHeld()).toBe(10);
      expect(screen.getByText('Held ticket 1')).toBeTruthy();
      pageTwo.open();
    }
    await settle();
    expect(rowsHeld()).toBe(10);
    expect(screen.getByText('Held ticket 1')).toBeTruthy();
    expect(screen.queryByText('Ticket 1')).toBeNull();
    expect(screen.queryByTestId('ticket-RC-X-011')).toBeNull();
    // The list goes on from page 1: the next fling asks page 2 once more.
    await fling();
    await waitFor(() => expect(pagesAsked(asked)).toEqual(['1', '2', '1', '2']));
    await screen.findByTestId('ticket-RC-X-011');
    expect(rowsHeld()).toBe(20);
  });

  it('a failed page 3 is asked again by the next fling', async () => {
    const asked = fakeTickets(40);
    open('Request', TENANT_PARAMS);
    await screen.findByTestId('ticket-RC-X-010');
    await fling();
    await waitFor(() => expect(asked).toHaveLength(2));
    const before = device.http.handler;
    device.http.handler = async (request) => {
      if (new URL(request.url).searchParams.get('Page') === '3') {
        device.http.handler = before;
        return { status: 500, data: { success: false, errors: ['Server busy'] } };
      }
      return before!(request);
    };
    await fling();
    await waitFor(() => expect(device.alert.shown).toHaveLength(1));
    expect(device.alert.shown[0]?.message).toMatch(/^Error: /);
    await fling();
    await waitFor(() => expect(pagesAsked(asked)).toEqual(['1', '2', '3']));
    await waitFor(() => expect(rowsHeld()).toBe(30));
  });
});

describe('request list', () => {
  it('opens on "New" with the request filter; every tab asks the ticket search, "Completed" without a requestor', async () => {
    open('Request', { role: 'TN', page: 'New', tenant_name: 'Someone Else' });
    await screen.findByTestId('ticket-RQ-A-0001');
    fireEvent.press(screen.getByTestId('tab-Completed'));
    await screen.findByTestId('ticket-RQ-A-0002');
    expect(searches()).toEqual([
      { path: 'request-complaint/search', page: '1', filters: 'record_status_description==New,request_type_description==Request' },
      {
        path: 'request-complaint/search',
        page: '1',
        filters: 'record_status==0,record_status_description!=New,request_type_description==Request',
      },
    ]);
  });

  it('the tenant\'s own completed, unrated request shows "Rate" once the account has answered; it opens the rating', async () => {
    open('Request', { role: 'TN', page: 'Completed' });
    fireEvent.press(await screen.findByTestId('ticket-rate-RQ-A-0002'));
    expect(pushed).toHaveBeenLastCalledWith('RatingComplaint', {
      data: expect.objectContaining({ request_number: 'RQ-A-0002' }),
      tenantName: 'Ayu Lestari',
      role: 'TN',
    });
    fireEvent.press(screen.getByTestId('ticket-RQ-A-0002'));
    expect(pushed).toHaveBeenLastCalledWith('DetailComplain', {
      complain: expect.objectContaining({ request_number: 'RQ-A-0002' }),
      role: 'TN',
      type: 'Request',
    });
    fireEvent.press(screen.getByText('History'));
    expect(pushed).toHaveBeenLastCalledWith('SummaryComplain', { role: 'TN', type: 'Request' });
  });

  it('a full further page hides the footer spinner while the next one loads', async () => {
    const page2 = gate();
    const page3 = gate();
    fakeTickets(40, { 2: page2, 3: page3 });
    open('Request', TENANT_PARAMS);
    await screen.findByTestId('ticket-RC-X-010');
    await fling();
    // While page 2 loads after page 1, the spinner shows.
    expect(screen.getByTestId('ticket-list-more')).toBeTruthy();
    page2.open();
    await waitFor(() => expect(rowsHeld()).toBe(20));
    await fling();
    expect(screen.queryByTestId('ticket-list-more')).toBeNull();
    page3.open();
    await waitFor(() => expect(rowsHeld()).toBe(30));
  });

  it.each([
    ['an unsuccessful answer', { success: false, data: [], errors: ['Search refused'] }, 'Error: Search refused'],
    ['an answer without a list', { success: true, data: null }, 'Error: Unexpected answer of the ticket search: "data" is not a list'],
  ])('%s after opening is a failure: the alert, its words and "Reload Data", not the empty picture', async (_case, body, words) => {
    let answers = 0;
    answerPath(device, 'request-complaint/search', async (request) => {
      answers += 1;
      return answers === 1 ? { status: 200, data: body } : loopback.send(request);
    });
    open('Request', { role: 'TN', page: 'New' });
    await screen.findByText('Reload Data');
    expect(device.alert.shown).toEqual([expect.objectContaining({ title: 'Error', message: words })]);
    expect(within(screen.getByTestId('ticket-list-failed')).getByText(words)).toBeTruthy();
    expect(screen.queryByTestId('empty-page')).toBeNull();
    fireEvent.press(screen.getByText('Reload Data'));
    await screen.findByTestId('ticket-RQ-A-0001');
    expect(screen.queryByTestId('ticket-list-failed')).toBeNull();
  });

  it('a tab with no tickets shows the empty picture with "Reload Data"', async () => {
    open('Request', { role: 'TN', page: 'Cancel' });
    await screen.findByText('Reload Data');
    expect(screen.getByTestId('empty-page')).toBeTruthy();
    expect(screen.queryByTestId('ticket-list-failed')).toBeNull();
    expect(device.alert.shown).toHaveLength(0);
  });
});

describe('one account request a step', () => {
  /** The account requests that reached the stand-in. */
  const accountAsked = (): number => srv.log().filter((e) => e.path.endsWith('/account/info')).length;

  it.each<[string, Route, ComplainScreenParams, string]>([
    ['the complaint list on "New"', 'Complain', TENANT_PARAMS, 'ticket-RC-A-0002'],
    ['the complaint list on "Completed" (the filter names the tenant)', 'Complain', { role: 'TN', page: 'Completed' }, 'ticket-RC-A-0005'],
    ['the request list', 'Request', TENANT_PARAMS, 'ticket-RQ-A-0001'],
  ])('%s: the header, the tenant name and the filter share one "account/info"', async (_name, route, params, row) => {
    open(route, params);
    await screen.findByTestId(row);
    await waitFor(() => expect(screen.getByTestId('header-page-title').props.children).toBe('Kesta Tower A'));
    expect(accountAsked()).toBe(1);
  });

  it('a press on "Completed" asks "account/info" once for the tenant name and the filter; the next page asks it for its filter', async () => {
    open('Complain', TENANT_PARAMS);
    await screen.findByTestId('ticket-RC-A-0002');
    await waitFor(() => expect(accountAsked()).toBe(1));
    srv.clearLog();
    fireEvent.press(screen.getByTestId('tab-Completed'));
    await screen.findByTestId('ticket-RC-A-0005');
    expect(accountAsked()).toBe(1);
    expect(searches()).toEqual([expect.objectContaining({ path: 'request-complaint/department/search', page: '1' })]);
    srv.clearLog();
    await fling();
    await waitFor(() => expect(searches()).toEqual([expect.objectContaining({ page: '2' })]));
    expect(accountAsked()).toBe(1);
  });
});
