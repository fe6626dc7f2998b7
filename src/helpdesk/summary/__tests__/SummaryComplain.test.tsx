import { fireEvent, render, screen } from '@testing-library/react-native';

import { answerPath, loopback, signInAt, TENANT, withStandIn } from '../../../testing/standIn';
import { push } from '../../../frame/navigation/navigationService';
import type { SignedInScreenProps, SummaryComplainParams } from '../../../frame/navigation/types';
import type { TestPlatform } from '../../../platform/testing';
import { addComplaint } from '../../api';
import { SummaryComplain } from '../SummaryComplain';

jest.mock('../../../frame/navigation/navigationService', () => ({
  ...jest.requireActual('../../../frame/navigation/navigationService'),
  push: jest.fn(),
}));

const pushed = push as jest.MockedFunction<typeof push>;

const srv = withStandIn();
let device: TestPlatform;

beforeEach(async () => {
  pushed.mockClear();
  device = await signInAt(srv, TENANT, 'A');
});

function props(params: SummaryComplainParams): SignedInScreenProps<'SummaryComplain'> {
  return {
    route: { key: 'SummaryComplain-1', name: 'SummaryComplain', params },
    navigation: {} as unknown as SignedInScreenProps<'SummaryComplain'>['navigation'],
  };
}

async function open(params: SummaryComplainParams): Promise<void> {
  render(<SummaryComplain {...props(params)} />);
  // The title is drawn once the loading ends, after the last count.
  await screen.findByText(`Summary ${params.type}`);
}

function table(): [string, string][] {
  return ['New', 'In-Progress', 'Completed', 'Cancel']
    .filter((title) => screen.queryByTestId(`summary-${title}`) !== null)
    .map((title) => [title, String(screen.getByTestId(`total-${title}`).props.children)]);
}

function searches(): string[] {
  return srv
    .log()
    .filter((e) => e.path.endsWith('/request-complaint/search'))
    .map((e) => e.query.filters ?? '');
}

describe('counts', () => {
  test.each([
    [
      'Complaint',
      [
        ['New', '25'],
        ['In-Progress', '2'],
        ['Completed', '25'],
        ['Cancel', '1'],
      ],
    ],
    [
      'Request',
      [
        ['New', '25'],
        ['In-Progress', '0'],
        ['Completed', '1'],
        ['Cancel', '0'],
      ],
    ],
  ] as const)('the %s summary shows the four statuses in order with the seeded totals', async (type, rows) => {
    await open({ role: 'TN', type });
    expect(table()).toEqual(rows);
    const filters = searches();
    expect(filters).toHaveLength(4);
    expect(filters.every((f) => f.endsWith(`request_type_description==${type}`))).toBe(true);
    // Only the tenant's own completed complaints count.
    if (type === 'Complaint') expect(filters[2]).toContain('requestor_name == Ayu Lestari');
    // The header bar and the "Completed" filter share one account request.
    expect(srv.log().filter((e) => e.path.endsWith('/account/info'))).toHaveLength(1);
  });

  test('a ticket filed meanwhile raises the "New" total of a later summary', async () => {
    await open({ role: 'TN', type: 'Complaint' });
    expect(table()[0]).toEqual(['New', '25']);
    screen.unmount();
    const answer = await addComplaint('A-1203', 'AR-01', 'Lobby', 'Door closer is loose', '', '1');
    expect(answer).toMatchObject({ success: true });
    await open({ role: 'TN', type: 'Complaint' });
    expect(table()[0]).toEqual(['New', '26']);
  });

  test('an answer without a count shows 0', async () => {
    answerPath(device, '/request-complaint/search', () => ({ status: 200, data: { success: true, data: [] } }));
    await open({ role: 'TN', type: 'Request' });
    expect(table().map(([, total]) => total)).toEqual(['0', '0', '0', '0']);
  });

  test('a role without "TN" gets the title, no rows and no request', async () => {
    await open({ role: 'TR', type: 'Complaint' });
    expect(table()).toEqual([]);
    expect(searches()).toHaveLength(0);
  });
});

describe('failures', () => {
  test('a failed third count shows the alert, no rows, and the fourth is never asked', async () => {
    let asked = 0;
    answerPath(device, '/request-complaint/search', async (request) => {
      asked += 1;
      if (asked === 3) return { status: 500, data: { success: false, errors: ['boom'] } };
      return loopback.send(request);
    });
    await open({ role: 'TN', type: 'Request' });
    expect(asked).toBe(3);
    expect(table()).toEqual([]);
    expect(device.alert.shown).toHaveLength(1);
    expect(device.alert.shown[0].title).toBe('Error');
  });

  test('a count that times out shows "Request Time Out"', async () => {
    answerPath(device, '/request-complaint/search', () => Promise.reject({ kind: 'cancelled' }));
    await open({ role: 'TN', type: 'Complaint' });
    expect(device.alert.shown[0].message).toBe('Request Time Out');
    expect(table()).toEqual([]);
  });
});

describe('answers that hold no count', () => {
  const ROW = { request_number: 'RC-A-0001' };
  test.each([
    ['field missing', { status: 200, data: { success: true, data: [ROW] } }, 'Error: Unexpected answer of the ticket count: no "count"'],
    ['null', { status: 200, data: { success: true, data: [ROW], count: null } }, 'Error: Unexpected answer of the ticket count: no "count"'],
    ['wrong type', { status: 200, data: { success: true, data: [ROW], count: '25' } }, 'Error: Unexpected answer of the ticket count: "count" is not a number of tickets'],
    ['very long text', { status: 200, data: { success: true, data: [ROW], count: '2'.repeat(10_000) } }, 'Error: Unexpected answer of the ticket count: "count" is not a number of tickets'],
    ['unusual text', { status: 200, data: { success: true, data: [ROW], count: '<b>\u202e25</b>' } }, 'Error: Unexpected answer of the ticket count: "count" is not a number of tickets'],
    ['success: false', { status: 200, data: { success: false, data: [], count: 25, errors: ['Search refused'] } }, 'Error: Search refused'],
    ['an empty 200', { status: 200, data: null }, 'Error: Unexpected answer of the ticket count: not a record'],
    ['a 204', { status: 204, data: null }, 'Error: Unexpected answer of the ticket count: not a record'],
    ['not a list', { status: 200, data: { success: true, data: { count: 25 }, count: 25 } }, 'Error: Unexpected answer of the ticket count: "data" is not a list'],
  ])('%s: the summary tells the failure in words, shows no 0, and "Reload Data" brings the counts', async (_name, answer, words) => {
    let broken = true;
    answerPath(device, '/request-complaint/search', (request) => (broken ? answer : loopback.send(request)));
    await open({ role: 'TN', type: 'Complaint' });
    expect(table()).toEqual([]);
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.getByTestId('summary-failed')).toBeTruthy();
    expect(screen.getByText(words)).toBeTruthy();
    expect(device.alert.shown.map((a) => a.title)).toEqual(['Error']);

    broken = false;
    fireEvent.press(screen.getByText('Reload Data'));
    await screen.findByTestId('summary-New');
    expect(table()).toEqual([
      ['New', '25'],
      ['In-Progress', '2'],
      ['Completed', '25'],
      ['Cancel', '1'],
    ]);
    expect(screen.queryByTestId('summary-failed')).toBeNull();
  });
});

describe('rows', () => {
  test.each([
    ['Complaint', 'Complain'],
    ['Request', 'Request'],
  ] as const)('a row of the %s summary opens its list at that status', async (type, route) => {
    await open({ role: 'TN', type });
    fireEvent.press(screen.getByTestId('summary-Completed'));
    expect(pushed).toHaveBeenCalledWith(route, { role: 'TN', page: 'Completed', tenant_name: undefined });
  });
});
