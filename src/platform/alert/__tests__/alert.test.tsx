import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { AlertHost as PhoneAlertHost, systemAlert as phoneAlert } from '../index.native';
import { AlertHost, systemAlert, webAlertQueue } from '../webAlert';

afterEach(() => {
  act(() => webAlertQueue.clear());
});

describe('the web alert', () => {
  test('shows the alert with its title, text and buttons; a button runs its action and closes it', () => {
    const onRetry = jest.fn();
    render(<AlertHost />);
    expect(screen.queryByText('No Connection')).toBeNull();
    act(() => systemAlert.alert('No Connection', 'Check your internet', [{ text: 'Cancel', style: 'cancel' }, { text: 'Retry', onPress: onRetry }]));
    expect(screen.getByText('No Connection')).toBeTruthy();
    expect(screen.getByText('Check your internet')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('No Connection')).toBeNull();
  });

  test('an alert without buttons has one "OK" that closes it', () => {
    render(<AlertHost />);
    act(() => systemAlert.alert('Error', 'Request Time Out'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Request Time Out')).toBeNull();
  });

  test('alerts wait their turn, oldest first, and one raised by a button comes after', () => {
    render(<AlertHost />);
    act(() => {
      systemAlert.alert('First', undefined, [{ text: 'OK', onPress: () => systemAlert.alert('Third') }]);
      systemAlert.alert('Second');
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Third')).toBeTruthy();
  });

  test('a press outside the buttons leaves it up', () => {
    render(<AlertHost />);
    act(() => systemAlert.alert('Error', 'Error: Too Many Retries'));
    fireEvent.press(screen.getByText('Error: Too Many Retries'));
    expect(screen.getByText('Error: Too Many Retries')).toBeTruthy();
  });
});

describe('the phone alert', () => {
  test('hands the alert to the system dialog and draws nothing itself', () => {
    const spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const buttons = [{ text: 'OK' }];
    phoneAlert.alert('Error', 'Error: boom', buttons);
    phoneAlert.alert('Error', 'Request Time Out');
    expect(spy.mock.calls).toEqual([
      ['Error', 'Error: boom', buttons],
      ['Error', 'Request Time Out', undefined],
    ]);
    expect(render(<PhoneAlertHost />).toJSON()).toBeNull();
    spy.mockRestore();
  });
});
