import { fireEvent, render, screen } from '@testing-library/react-native';

import { answerPath, loopback, signInAt, TENANT, withStandIn } from '../../../testing/standIn';
import type { TestPlatform } from '../../../platform/testing';
import type { SignedInScreenProps } from '../../../frame/navigation/types';
import { palette } from '../../../frame/theme/palette';
import { SearchHistory } from '../../historyApi';
import { HistoryComplain } from '../HistoryComplain';

const srv = withStandIn();
let device: TestPlatform;

beforeEach(async () => {
  device = await signInAt(srv, TENANT, 'A');
});

function open(requestNumber: string): void {
  const props = {
    route: { key: 'HistoryComplain-1', name: 'HistoryComplain', params: { requestNumber } },
    navigation: {} as never,
  } as SignedInScreenProps<'HistoryComplain'>;
  render(<HistoryComplain {...props} />);
}

const text = (id: string): unknown => screen.getByTestId(id).props.children;
const headingColour = (i: number): unknown => {
  const style = screen.getByTestId(`history-heading-${i}`).props.style as unknown[];
  return (style.flat(3).find((s) => typeof s === 'object' && s !== null && 'color' in s) as { color: string }).color;
};

describe('the history request', () => {
  it('keeps the fixed sort of its path and appends Filters, Page and PageSize; the number goes in encoded', async () => {
    await SearchHistory('RC-A-0005');
    const entry = srv.log().find((e) => e.path.endsWith('request-complaint/search/history'));
    expect(entry?.query).toEqual({ Sorts: 'last_update', Filters: 'request_number==RC-A-0005', Page: '1', PageSize: '100' });
    const url = device.http.requests.at(-1)?.url ?? '';
    expect(url.slice(url.indexOf('?'))).toBe('?Sorts=last_update&Filters=request_number%3D%3DRC-A-0005&Page=1&PageSize=100');
  });

  it.each([
    ['an added term', 'RC-1,record_status==9', /cannot take/],
    ['an operator', 'RC-1==', /cannot take/],
    ['no visible character', '  ', /no request number/],
  ])('a request number with %s is refused before anything is sent', async (_label, number, message) => {
    await expect(SearchHistory(number)).rejects.toMatchObject({ message: expect.stringMatching(message) });
    expect(srv.log().filter((e) => e.path.includes('history'))).toHaveLength(0);
  });

  it('a "|" in a request number is escaped, so it adds no alternative', async () => {
    await SearchHistory('RC-A-0005|RC-A-0001');
    const entry = srv.log().find((e) => e.path.endsWith('request-complaint/search/history'));
    expect(entry?.query.Filters).toBe('request_number==RC-A-0005\\|RC-A-0001');
  });
});

describe('the history screen', () => {
  it('a ticket of four steps: the card from the first step, the status of the last, newest row on top', async () => {
    open('RC-A-0005');
    await screen.findByText('Complaint Status Tracking');
    expect(text('history-request-number')).toBe('RC-A-0005');
    expect(text('history-requestor')).toBe('Ayu Lestari');
    expect(text('history-requestor-role')).toBe('Tenant');
    expect(text('history-request-date')).toBe('11-03-2024');
    expect(text('history-status')).toBe('Completed');
    const rows = screen.getAllByTestId(/^history-step-\d$/).map((row) => row.props.testID as string);
    expect(rows).toEqual(['history-step-3', 'history-step-2', 'history-step-1', 'history-step-0']);
    expect(screen.getByTestId('history-marker-present-3')).toBeTruthy();
    expect(screen.queryByTestId('history-marker-present-0')).toBeNull();
    expect(headingColour(3)).toBe(palette.primary);
    expect(headingColour(1)).toBe(palette.grey);
    expect(screen.getByTestId('history-line-3')).toBeTruthy();
    expect(screen.queryByTestId('history-line-0')).toBeNull();
    expect(text('history-by-0')).toBe('Requestor : Ayu Lestari');
    expect(text('history-by-1')).toBe('Handled By : Rina Handayani');
    expect(text('history-heading-0')).toBe('New - Monday, 11 Mar');
  });

  it('a ticket of one step: the present-status marker, no line, "Requestor"', async () => {
    open('RC-A-0001');
    await screen.findByText('Complaint Status Tracking');
    expect(screen.getAllByTestId(/^history-step-\d$/)).toHaveLength(1);
    expect(screen.getByTestId('history-marker-present-0')).toBeTruthy();
    expect(screen.queryByTestId('history-line-0')).toBeNull();
    expect(headingColour(0)).toBe(palette.primary);
    expect(text('history-status')).toBe('New');
  });

  it('a failed load shows the alert; the number of the route stays on the card and the timeline is empty', async () => {
    srv.injectFault('request-complaint/search/history', { status: 500 });
    open('RC-A-0005');
    await screen.findByText('Complaint Status Tracking');
    expect(device.alert.shown).toEqual([expect.objectContaining({ title: 'Error' })]);
    expect(text('history-request-number')).toBe('RC-A-0005');
    expect(screen.queryAllByTestId(/^history-step-\d$/)).toHaveLength(0);
    expect(screen.getByText('Error: Request failed with status code 500')).toBeTruthy();
    expect(screen.getByText('Reload Data')).toBeTruthy();
  });

  const STEP = { record_status_description: 'New', last_update: '2024-03-11T10:00:00', remark: 'Door lock', handle_by: 'Ayu Lestari', handle_role: 'Tenant' };

  it.each([
    ['success: false', { status: 200, data: { success: false, data: [STEP], errors: ['History refused'] } }, 'Error: History refused'],
    ['success missing', { status: 200, data: { data: [STEP] } }, 'Error: The ticket history was refused'],
    ['an empty 200', { status: 200, data: null }, 'Error: Unexpected answer of the ticket history: not a record'],
    ['a 204', { status: 204, data: null }, 'Error: Unexpected answer of the ticket history: not a record'],
    ['data missing', { status: 200, data: { success: true } }, 'Error: Unexpected answer of the ticket history: "data" is not a list'],
    ['not a list', { status: 200, data: { success: true, data: { 0: STEP } } }, 'Error: Unexpected answer of the ticket history: "data" is not a list'],
    ['a step that is not a record', { status: 200, data: { success: true, data: [STEP, 'Done'] } }, 'Error: Unexpected answer of the ticket history: a step is not a record'],
  ])('%s: the failure in words with "Reload Data" in place of the steps, not a history of "-"', async (_name, answer, words) => {
    let broken = true;
    answerPath(device, 'request-complaint/search/history', (request) => (broken ? answer : loopback.send(request)));
    open('RC-A-0005');
    await screen.findByText('Complaint Status Tracking');
    expect(device.alert.shown).toEqual([expect.objectContaining({ title: 'Error', message: words })]);
    expect(text('history-request-number')).toBe('RC-A-0005');
    expect(screen.getByTestId('history-failed')).toBeTruthy();
    expect(screen.getByText(words)).toBeTruthy();
    expect(screen.queryByText('-')).toBeNull();
    expect(screen.queryByTestId('history-status')).toBeNull();

    broken = false;
    fireEvent.press(screen.getByText('Reload Data'));
    await screen.findByTestId('history-step-3');
    expect(text('history-status')).toBe('Completed');
    expect(text('history-requestor')).toBe('Ayu Lestari');
    expect(screen.queryByTestId('history-failed')).toBeNull();
  });

  it.each([
    ['a field missing', { handle_by: undefined }, { by: 'Requestor : -', requestor: '-' }],
    ['a null field', { handle_by: null, handle_role: null }, { by: 'Requestor : -', requestor: '-', role: '-' }],
    ['a field of another type', { last_update: true, remark: { text: 'x' } }, { heading: 'New - -', date: '-' }],
    ['very long, right-to-left and script-like text', { handle_by: `\u202e<script>alert(1)</script>${'x'.repeat(5000)}` }, { requestor: `\u202e<script>alert(1)</script>${'x'.repeat(5000)}` }],
  ])('a step with %s keeps the step and shows "-" for what it cannot read', async (_name, change, shown) => {
    answerPath(device, 'request-complaint/search/history', () => ({ status: 200, data: { success: true, data: [{ ...STEP, ...change }] } }));
    open('RC-A-0001');
    await screen.findByTestId('history-step-0');
    expect(device.alert.shown).toHaveLength(0);
    expect(text('history-status')).toBe('New');
    if ('by' in shown) expect(text('history-by-0')).toBe(shown.by);
    if ('requestor' in shown) expect(text('history-requestor')).toBe(shown.requestor);
    if ('role' in shown) expect(text('history-requestor-role')).toBe(shown.role);
    if ('heading' in shown) expect(text('history-heading-0')).toBe(shown.heading);
    if ('date' in shown) expect(text('history-request-date')).toBe(shown.date);
  });

  it('an empty history is no failure: the card and the status read "-"', async () => {
    answerPath(device, 'request-complaint/search/history', () => ({ status: 200, data: { success: true, data: [] } }));
    open('RC-A-0005');
    await screen.findByText('Complaint Status Tracking');
    expect(device.alert.shown).toHaveLength(0);
    expect(screen.queryByTestId('history-failed')).toBeNull();
    expect(text('history-status')).toBe('-');
  });

  it.each([
    ['2024-01-15T10:00:00', 'Jan'],
    ['2024-12-15T10:00:00', 'Des'],
  ])('a step of %s shows "%s" in its heading', async (date, month) => {
    answerPath(device, 'request-complaint/search/history', () => ({
      status: 200,
      data: { success: true, data: [{ record_status_description: 'New', last_update: date, remark: '', handle_by: 'A', handle_role: 'Tenant' }] },
    }));
    open('RC-A-0001');
    await screen.findByText('Complaint Status Tracking');
    expect(String(text('history-heading-0'))).toContain(` 15 ${month}`);
  });
});
