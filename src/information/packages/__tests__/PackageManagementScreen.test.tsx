import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { answerPath, gate, loopback, queryOf, signInAt, TENANT, withStandIn } from '../../../testing/standIn';
import { push } from '../../../frame/navigation/navigationService';
import type { PackageScreenProps } from '../../../frame/navigation/types';
import type { HttpResponse } from '../../../platform/http/types';
import type { TestPlatform } from '../../../platform/testing';
import { PackageManagementScreen } from '../PackageManagementScreen';

jest.mock('../../../frame/navigation/navigationService', () => ({
  ...jest.requireActual('../../../frame/navigation/navigationService'),
  push: jest.fn(),
}));

// The pulsing placeholder never settles, so waiting on the screen under act would not end.
jest.mock('../../../frame/components/Skeleton', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Skeleton: () => <View testID="skeleton" /> };
});

const pushed = push as jest.MockedFunction<typeof push>;

const srv = withStandIn();

beforeEach(() => {
  pushed.mockClear();
});

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

function propsFor(role: string): PackageScreenProps<'PackageManagementList'> {
  return { route: { key: 'pkg', name: 'PackageManagementList', params: { role } } } as PackageScreenProps<'PackageManagementList'>;
}

function searches(device: TestPlatform): string[][][] {
  return device.http.requests.filter((r) => r.url.includes('package-tracking/search')).map((r) => queryOf(r.url));
}

function listedIds(): string[] {
  return screen.queryAllByTestId('package-card').map((card) => card.props.accessibilityLabel as string);
}

async function open(role: string): Promise<TestPlatform> {
  const device = await signInAt(srv, TENANT, 'A');
  render(<PackageManagementScreen {...propsFor(role)} />);
  await screen.findAllByTestId('package-card');
  return device;
}

const TODAY_LISTED = ['Package PKG-A-0107', 'Package PKG-A-0106', 'Package PKG-A-0105', 'Package PKG-A-0104'];

describe('the package list of a day', () => {
  test('shows the placeholder cards, then today\'s packages of status 1 to 4 from one request of page 1', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    const held = gate();
    answerPath(device, 'package-tracking/search', async (request) => {
      await held.wait();
      return loopback.send(request);
    });
    render(<PackageManagementScreen {...propsFor('TN')} />);
    expect(screen.getAllByTestId('package-skeleton-card')).toHaveLength(2);
    held.open();
    await waitFor(() => expect(listedIds()).toEqual(TODAY_LISTED));
    expect(searches(device)).toEqual([[['Page', '1'], ['Sorts', '-sent_date']]]);
    expect(screen.getByText('All Data')).toBeTruthy();
    expect(screen.queryByTestId('package-summary')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Package options' })).toBeNull();
  });

  test('a filter pick narrows the list, closes the sheet, empties the search and asks again; the same pick changes nothing', async () => {
    const device = await open('TN');
    fireEvent.changeText(screen.getByPlaceholderText('Seach Here'), 'box');
    expect(listedIds()).toEqual(['Package PKG-A-0106', 'Package PKG-A-0104']);

    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(screen.getByRole('radio', { name: 'All Data' }));
    expect(screen.getByText('Filter Package')).toBeTruthy();
    expect(searches(device)).toHaveLength(1);

    fireEvent.press(screen.getByRole('radio', { name: 'Picked Up' }));
    expect(screen.queryByText('Filter Package')).toBeNull();
    expect(screen.getByPlaceholderText('Seach Here').props.value).toBe('');
    expect(listedIds()).toEqual(['Package PKG-A-0106']);
    await waitFor(() => expect(searches(device)).toHaveLength(2));
  });

  test('the search matches any text field in any letter case, also one the card does not show', async () => {
    await open('TN');
    const input = screen.getByPlaceholderText('Seach Here');
    fireEvent.changeText(input, 'AYU LESTARI');
    expect(listedIds()).toEqual(TODAY_LISTED);
    fireEvent.changeText(input, 'FRAGILE');
    expect(listedIds()).toEqual(['Package PKG-A-0106']);
    fireEvent.changeText(input, 'nothing like this');
    expect(screen.getByTestId('empty-page')).toBeTruthy();
    fireEvent.changeText(input, '');
    expect(listedIds()).toEqual(TODAY_LISTED);
  });

  test('a confirmed day lists that day by local time and asks again, even for the same day', async () => {
    const device = await open('TN');
    const today = new Date();
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);

    fireEvent.press(screen.getByRole('button', { name: 'Choose day' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(searches(device)).toHaveLength(2));
    expect(listedIds()).toEqual(TODAY_LISTED);

    fireEvent.press(screen.getByRole('button', { name: 'Choose day' }));
    if (yesterday.getMonth() !== today.getMonth()) fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    fireEvent.press(
      screen.getByRole('button', { name: `${yesterday.getDate()} ${MONTHS[yesterday.getMonth()]} ${yesterday.getFullYear()}` }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(listedIds()).toEqual(['Package PKG-A-0102']);
    await waitFor(() => expect(searches(device)).toHaveLength(3));

    fireEvent.press(screen.getByRole('button', { name: 'Choose day' }));
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(searches(device)).toHaveLength(3);
  });
});

describe('overlapping reloads', () => {
  test('an earlier reload that answers after a later one does not replace its list', async () => {
    const device = await open('TN');
    const held = gate();
    let calls = 0;
    let earlier: Promise<HttpResponse> = Promise.resolve({ status: 0, data: null });
    answerPath(device, 'package-tracking/search', (request) => {
      calls += 1;
      if (calls > 1) return loopback.send(request);
      // The earlier reload: held, then an answer without today's packages.
      earlier = held.wait().then(() => ({ status: 200, data: { success: true, data: [] } }));
      return earlier;
    });
    fireEvent.press(screen.getByRole('button', { name: 'Choose day' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose day' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(searches(device)).toHaveLength(3));
    await waitFor(() => expect(listedIds()).toEqual(TODAY_LISTED));
    await act(async () => {
      held.open();
      await earlier;
      // The answer is read in promise callbacks only: they have all run before the next turn.
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(listedIds()).toEqual(TODAY_LISTED);
  });
});

describe('role "TR"', () => {
  test('the summary counts the day\'s packages whatever their status, and only "1" cards have the option button', async () => {
    await open('TR');
    const summary = within(screen.getByTestId('package-summary'));
    const cells = summary.getAllByTestId('summary-cell').map((cell) => cell.props.accessibilityLabel as string);
    expect(cells).toEqual(['All Data: 5', 'Not Picked Up: 1', 'Pickup: 1', 'Disposed: 1', 'Canceled: 1']);
    expect(listedIds()).toEqual(TODAY_LISTED);
    const options = screen.getAllByRole('button', { name: 'Package options' });
    expect(options).toHaveLength(1);

    fireEvent.press(options[0]);
    expect(pushed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Package PKG-A-0106' }));
    expect(pushed).toHaveBeenCalledWith('DetailPackage', { data: expect.objectContaining({ package_id: 'PKG-A-0106' }) });
  });

  test.each([
    ['a server error', { status: 500 } as const, /^Error: /],
    ['a refused answer', { status: 200, body: '{"success":false,"data":[]}' } as const, /^Error: The server sent no readable list of packages$/],
    ['an answer without a list', { status: 200, body: '{"success":true,"data":null}' } as const, /^Error: The server sent no readable list of packages$/],
  ])('%s of the first load shows the failure and "Reload Data", not the empty picture; counts 0, no alert', async (_case, fault, words) => {
    const device = await signInAt(srv, TENANT, 'A');
    srv.injectFault('package-tracking/search', fault, 1);
    render(<PackageManagementScreen {...propsFor('TR')} />);
    expect(screen.getAllByTestId('package-skeleton-card')).toHaveLength(1);
    const failed = await screen.findByTestId('package-failed');
    expect(within(failed).getByText(words)).toBeTruthy();
    expect(screen.queryByTestId('empty-page')).toBeNull();
    expect(within(screen.getByTestId('package-summary')).getByLabelText('All Data: 0')).toBeTruthy();
    expect(device.alert.shown).toEqual([]);
    fireEvent.press(within(failed).getByText('Reload Data'));
    await waitFor(() => expect(listedIds()).toEqual(TODAY_LISTED));
    expect(screen.queryByTestId('package-failed')).toBeNull();
  });

  test('a failed first load, then a later failure keeps the list and raises no alert', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    srv.injectFault('package-tracking/search', { status: 500 }, 1);
    render(<PackageManagementScreen {...propsFor('TR')} />);
    await screen.findByTestId('package-failed');

    fireEvent.press(screen.getByRole('button', { name: 'Choose day' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(listedIds()).toEqual(TODAY_LISTED));

    answerPath(device, 'package-tracking/search', () => ({ status: 200, data: { success: true, data: 'none' } }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose day' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(searches(device)).toHaveLength(3));
    expect(listedIds()).toEqual(TODAY_LISTED);
    expect(device.alert.shown).toEqual([]);
  });
});
