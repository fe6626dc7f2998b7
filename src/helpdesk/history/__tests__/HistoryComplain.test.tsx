import { render, screen, waitFor } from '@testing-library/react-native';

import { answerPath, signInAt, TENANT, withStandIn } from '../../../testing/standIn';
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
  });

  it('an answer without a data list counts as no steps, whatever its success says', async () => {
    answerPath(device, 'request-complaint/search/history', () => ({ status: 200, data: { success: false } }));
    open('RC-A-0005');
    await waitFor(() => expect(screen.getByText('Complaint Status Tracking')).toBeTruthy());
    expect(device.alert.shown).toHaveLength(0);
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
