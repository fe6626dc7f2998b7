import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { push } from '../../../frame/navigation/navigationService';
import { palette } from '../../../frame/theme/palette';
import type { PackageRecord } from '../api';
import { ItemPackageManagement } from '../ItemPackageManagement';
import { ItemPackageManagementSkeleton } from '../ItemPackageManagementSkeleton';
import { ModalRadio } from '../ModalRadio';
import { isOnDay, PACKAGEFILTERS } from '../packageRules';

jest.mock('../../../frame/navigation/navigationService', () => ({
  ...jest.requireActual('../../../frame/navigation/navigationService'),
  push: jest.fn(),
}));

jest.mock('../../../frame/components/Skeleton', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Skeleton: () => <View testID="skeleton" /> };
});

const pushed = push as jest.MockedFunction<typeof push>;

beforeEach(() => pushed.mockClear());

function record(status: string): PackageRecord {
  return {
    package_id: 'PKG-1',
    unit_code: 'A-1203',
    sent_date: '2024-03-07T14:05:09',
    package_type: 'Parcel',
    description: 'Box',
    record_status: status,
    record_status_desc: `Status ${status}`,
    receive_by: 'Ayu',
    receive_date: '2024-03-08T09:00:00',
    cancellation_reason: 'Wrong unit',
  };
}

describe('the package card', () => {
  test.each<[string, string, string[], boolean]>([
    ['1', palette.meterProblem, [], true],
    ['2', palette.meterYes, ['Received By', 'Pick up Date'], false],
    ['3', palette.danger, ['Cancel Reason'], false],
    ['4', palette.secondary, ['Received By', 'Pick up Date'], false],
    ['7', palette.meterYes, [], false],
  ])('status %j: colour %j, extra rows %j, option button %j', (status, colour, extra, option) => {
    render(<ItemPackageManagement data={record(status)} isShowOptions onOption={jest.fn()} />);
    const status_ = screen.getByTestId('package-status');
    expect(StyleSheet.flatten(status_.props.style)).toMatchObject({ color: colour });
    for (const label of ['Received By', 'Pick up Date', 'Cancel Reason']) {
      expect(screen.queryByText(label) !== null).toBe(extra.includes(label));
    }
    expect(screen.queryByRole('button', { name: 'Package options' }) !== null).toBe(option);
  });

  test('writes the day DD-MM-YYYY and keeps the server\'s time; an odd date shows as it came', () => {
    render(<ItemPackageManagement data={{ ...record('2'), receive_date: 'soon' }} />);
    expect(screen.getByText('07-03-2024 14:05:09')).toBeTruthy();
    expect(screen.getByText('soon')).toBeTruthy();
  });

  test('without options allowed no card has the button; the option press is no card press', () => {
    const onOption = jest.fn();
    const { rerender } = render(<ItemPackageManagement data={record('1')} />);
    expect(screen.queryByRole('button', { name: 'Package options' })).toBeNull();
    rerender(<ItemPackageManagement data={record('1')} isShowOptions onOption={onOption} />);
    fireEvent.press(screen.getByRole('button', { name: 'Package options' }));
    expect(onOption).toHaveBeenCalledTimes(1);
    expect(pushed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Package PKG-1' }));
    expect(pushed).toHaveBeenCalledWith('DetailPackage', { data: record('1') });
  });
});

describe('the filter sheet', () => {
  test('marks the chosen position, stores a pick, and a tap above the panel closes the open set', () => {
    const setFilterValue = jest.fn();
    const setIsShow = jest.fn();
    render(
      <ModalRadio
        isShow
        setIsShow={setIsShow}
        filterValue={2}
        setFilterValue={setFilterValue}
        isShow2={false}
        filterValue2={false}
        data={PACKAGEFILTERS}
        title="Filter Package"
      />,
    );
    const checked = screen.getAllByRole('radio').map((r) => r.props.accessibilityState.checked as boolean);
    expect(checked).toEqual([false, false, true, false, false]);
    fireEvent.press(screen.getByRole('radio', { name: 'Picked Up' }));
    fireEvent.press(screen.getByText('Disposed'));
    expect(setFilterValue.mock.calls).toEqual([[2], [4]]);
    expect(setIsShow).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('modal-radio-outside'));
    expect(setIsShow).toHaveBeenCalledWith(false);
  });

  test('in the collapsible mode a closed group shows its heading and the down chevron only', () => {
    const setFilterValue2 = jest.fn();
    const toggle = [jest.fn(), jest.fn()];
    render(
      <ModalRadio
        isShow={false}
        filterValue={0}
        isShow2
        filterValue2={11}
        setFilterValue2={setFilterValue2}
        data={[
          [
            { label: 'This Month', value: 10 },
            { label: 'Last Month', value: 11 },
          ],
          [{ label: 'Paid', value: 20 }],
        ]}
        title="Filter"
        isCollapsible
        collapsibleTitle={['Period', 'Status']}
        setArray={[true, false]}
        actionArray={toggle}
      />,
    );
    const [open, closed] = screen.getAllByTestId('radio-group');
    expect(within(open).getByRole('radio', { name: 'Last Month' }).props.accessibilityState).toEqual({ checked: true });
    expect(within(closed).getByText('Status')).toBeTruthy();
    expect(within(closed).queryByRole('radio')).toBeNull();
    fireEvent.press(within(closed).getByRole('button', { name: 'Expand' }));
    expect(toggle[1]).toHaveBeenCalledTimes(1);
    fireEvent.press(within(open).getByRole('radio', { name: 'This Month' }));
    expect(setFilterValue2).toHaveBeenCalledWith(10);
  });
});

describe('the placeholder and the day test', () => {
  test.each([
    ['TN', 2],
    ['TR', 1],
    ['', 1],
  ])('role %j shows %i placeholder cards', (role, cards) => {
    render(<ItemPackageManagementSkeleton role={role} />);
    expect(screen.getAllByTestId('package-skeleton-card')).toHaveLength(cards);
    expect(screen.getAllByText('Package Name')).toHaveLength(cards);
  });

  test('a package of 23:59 belongs to its own day in local time', () => {
    const late = { sent_date: '2024-03-07T23:59:00' };
    expect(isOnDay(late, new Date(2024, 2, 7, 0, 1))).toBe(true);
    expect(isOnDay(late, new Date(2024, 2, 8, 0, 1))).toBe(false);
    expect(isOnDay({ sent_date: 5 as unknown as string }, new Date(2024, 2, 7))).toBe(false);
  });
});
