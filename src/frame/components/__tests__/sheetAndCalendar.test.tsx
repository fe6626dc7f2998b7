import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal, StyleSheet, Text } from 'react-native';

import { BottomModal, CalendarComponent } from '..';
import { fromInputValue, toInputValue, WebDatePicker } from '../datePicker/WebDatePicker';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

type Row = { id?: number; label: string };

function renderSheet(props: Partial<Parameters<typeof BottomModal<Row>>[0]> = {}) {
  const closeModal = jest.fn();
  const onPress = jest.fn();
  const utils = render(
    <BottomModal<Row>
      show
      animationType="slide"
      closeModal={closeModal}
      onPress={onPress}
      title="Sort"
      data={[{ id: 7, label: 'This Month' }, { label: 'Last Month' }]}
      RenderItem={({ item, index }) => <Text>{`${index}:${item.label}`}</Text>}
      {...props}
    />,
  );
  return { closeModal, onPress, ...utils };
}

function sheetStyle(): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId('bottom-modal-sheet').props.style) as Record<string, unknown>;
}

describe('BottomModal', () => {
  test('draws its title and each row through RenderItem', () => {
    renderSheet();
    expect(screen.getByText('Sort')).toBeTruthy();
    expect(screen.getByText('0:This Month')).toBeTruthy();
    expect(screen.getByText('1:Last Month')).toBeTruthy();
  });

  test('an empty title shows "Options"; empty data shows the head only', () => {
    renderSheet({ title: '', data: [] });
    expect(screen.getByText('Options')).toBeTruthy();
    expect(screen.queryByText(/:/)).toBeNull();
  });

  test('without haveOutsideTouch a press above the sheet does nothing; the back button still closes', () => {
    const { closeModal } = renderSheet();
    fireEvent.press(screen.getByTestId('bottom-modal-outside'));
    expect(closeModal).not.toHaveBeenCalled();
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  test('with haveOutsideTouch a press above the sheet closes it', () => {
    const { closeModal } = renderSheet({ haveOutsideTouch: true });
    fireEvent.press(screen.getByTestId('bottom-modal-outside'));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  test('the close icon runs onPress, not closeModal; without onPress it does nothing', () => {
    const { closeModal, onPress, rerender } = renderSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(closeModal).not.toHaveBeenCalled();
    rerender(<BottomModal<Row> show closeModal={closeModal} data={[]} RenderItem={() => null} />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Close' }))).not.toThrow();
  });

  test('a height above half the device screen is held to half of it; a smaller one stays', () => {
    const screenHeight = Dimensions.get('screen').height;
    const { rerender, closeModal } = renderSheet({ style: { height: screenHeight * 0.6 } });
    expect(sheetStyle()).toMatchObject({ height: screenHeight / 2, maxHeight: screenHeight / 2 });
    rerender(<BottomModal<Row> show closeModal={closeModal} data={[]} RenderItem={() => null} style={{ height: screenHeight * 0.27 }} />);
    expect(sheetStyle().height).toBeCloseTo(screenHeight * 0.27);
  });

  test('hidden while show is false', () => {
    renderSheet({ show: false });
    expect(screen.queryByText('Sort')).toBeNull();
  });
});

describe('CalendarComponent', () => {
  test('draws nothing while show is false', () => {
    render(<CalendarComponent show={false} date={new Date(2024, 4, 10)} mode="date" onChange={jest.fn()} />);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  test('opens on the given date and reports the chosen day with its event', () => {
    const onChange = jest.fn();
    render(<CalendarComponent show date={new Date(2024, 4, 10, 8, 30)} mode="date" onChange={onChange} />);
    expect(screen.getByText('May 2024')).toBeTruthy();
    expect(screen.getByRole('button', { name: '10 May 2024' }).props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: '31 May 2024' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    const [event, date] = onChange.mock.calls[0] as [{ type: string; nativeEvent: { timestamp: number } }, Date];
    expect(event.type).toBe('set');
    expect(date).toEqual(new Date(2024, 4, 31, 8, 30));
    expect(event.nativeEvent.timestamp).toBe(date.getTime());
  });

  test('turning the page keeps the day inside the shorter month', () => {
    const onChange = jest.fn();
    render(<CalendarComponent show date={new Date(2024, 0, 31)} mode="date" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('February 2024')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '29 February 2024' }));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onChange.mock.calls[0]?.[1]).toEqual(new Date(2024, 1, 29));
  });

  test('cancel and the back button report a dismissal with the date it opened on', () => {
    const onChange = jest.fn();
    const start = new Date(2023, 11, 31);
    render(<CalendarComponent show date={start} mode="date" onChange={onChange} />);
    fireEvent.press(screen.getByRole('button', { name: '1 December 2023' }));
    fireEvent.press(screen.getByRole('button', { name: 'CANCEL' }));
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onChange.mock.calls.map(([event, date]) => [(event as { type: string }).type, date])).toEqual([
      ['dismissed', start],
      ['dismissed', start],
    ]);
  });

  test('time mode steps on a 24-hour clock and keeps the day', () => {
    const onChange = jest.fn();
    render(<CalendarComponent show date={new Date(2024, 4, 10, 23, 59)} mode="time" onChange={onChange} />);
    expect(screen.queryByText('May 2024')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Minute up' }));
    expect(screen.getAllByText('00')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onChange.mock.calls[0]?.[1]).toEqual(new Date(2024, 4, 10, 0, 0));
  });
});

describe('the web date picker', () => {
  test.each([
    ['date', new Date(2024, 1, 9, 7, 5), '2024-02-09'],
    ['time', new Date(2024, 1, 9, 7, 5), '07:05'],
    ['datetime', new Date(2024, 1, 9, 17, 45), '2024-02-09T17:45'],
  ] as const)('writes and reads the %s input value in local time', (mode, date, text) => {
    expect(toInputValue(date, mode)).toBe(text);
    expect(fromInputValue(text, mode, date)).toEqual(date);
  });

  test('an empty or broken value is not read', () => {
    expect(fromInputValue('', 'date', new Date())).toBeNull();
    expect(fromInputValue('12:3', 'time', new Date())).toBeNull();
  });

  test('the browser input feeds the choice that OK reports', () => {
    const onChange = jest.fn();
    render(<WebDatePicker value={new Date(2024, 4, 10, 8, 30)} mode="date" is24Hour onChange={onChange} />);
    const input = screen.UNSAFE_getByType('input' as never);
    expect(input.props).toMatchObject({ type: 'date', value: '2024-05-10' });
    fireEvent(input, 'change', { target: { value: '2024-06-01' } });
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onChange.mock.calls[0]?.[0]).toMatchObject({ type: 'set' });
    expect(onChange.mock.calls[0]?.[1]).toEqual(new Date(2024, 5, 1, 8, 30));
  });
});
