import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { MaterialCommunityIcons } from '../icons';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { MessageModal, MessageTypes, useMessageModal as fromIndex, type MessageModalControls } from '..';
import { useMessageModal } from '../useMessageModal';

// Icon fonts count as loaded, so icons draw at once instead of after an asynchronous load.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

let controls: MessageModalControls;

function Owner({ onControls }: { onControls: (next: MessageModalControls) => void }): ReactElement {
  const modal = useMessageModal();
  useEffect(() => onControls(modal));
  return <MessageModal {...modal.messageModalState} />;
}

function renderOwner(): void {
  render(
    <Owner
      onControls={(next) => {
        controls = next;
      }}
    />,
  );
}

function badge(): { color: unknown; icon: unknown } {
  const node = screen.getByTestId('message-modal-badge');
  return {
    color: StyleSheet.flatten(node.props.style).backgroundColor,
    icon: within(node).UNSAFE_getByType(MaterialCommunityIcons).props.name,
  };
}

function backgroundOf(buttonText: string): unknown {
  return StyleSheet.flatten(screen.getByRole('button', { name: buttonText }).props.style).backgroundColor;
}

test('the index module hands out the same hook', () => {
  expect(fromIndex).toBe(useMessageModal);
});

test('MessageTypes maps names to numbers and back', () => {
  expect([MessageTypes.FAIL, MessageTypes.SUCCESS, MessageTypes.WARNING, MessageTypes.DECISION, MessageTypes.DANGEROUS_DECISION, MessageTypes.INFO]).toEqual([0, 1, 2, 3, 4, 5]);
  expect(MessageTypes[4]).toBe('DANGEROUS_DECISION');
  expect(MessageTypes[0]).toBe('FAIL');
});

test('starts hidden', () => {
  renderOwner();
  expect(screen.queryByTestId('message-modal-card')).toBeNull();
  expect(controls.messageModalState).toMatchObject({ messageModalVisible: false, messageType: MessageTypes.INFO, isLoading: false });
});

test('a FAIL message with empty texts and no options shows HEADER, MESSAGE and a red OKAY under the close badge', () => {
  renderOwner();
  act(() => controls.showMessageModal(MessageTypes.FAIL, '', ''));
  expect(screen.getByText('HEADER')).toBeTruthy();
  expect(screen.getByText('MESSAGE')).toBeTruthy();
  expect(badge()).toEqual({ color: '#ef4444', icon: 'close' });
  expect(backgroundOf('OKAY')).toBe('#ef4444');
});

test.each([
  ['SUCCESS', MessageTypes.SUCCESS, '#16a34a', 'check'],
  ['WARNING', MessageTypes.WARNING, '#ca8a04', 'alert-circle-outline'],
  ['INFO', MessageTypes.INFO, '#0284c7', 'information-variant'],
])('%s draws its colour and icon with one button', (_name, kind, color, icon) => {
  renderOwner();
  act(() => controls.showMessageModal(kind, 'Done', 'All good', undefined, { buttonText: 'OK' }));
  expect(badge()).toEqual({ color, icon });
  expect(backgroundOf('OK')).toBe(color);
  expect(screen.queryByText('NO')).toBeNull();
});

test('with buttonText and an onDismiss that does nothing, only the owner can close it', () => {
  renderOwner();
  const onProceed = jest.fn();
  act(() =>
    controls.showMessageModal(MessageTypes.INFO, 'Update Require', 'A newer version is out', onProceed, {
      buttonText: 'UPDATE NOW',
      onDismiss: () => undefined,
    }),
  );
  fireEvent.press(screen.getByTestId('message-modal-backdrop'));
  fireEvent.press(screen.getByText('Update Require'));
  expect(screen.getByText('UPDATE NOW')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'UPDATE NOW' }));
  expect(onProceed).toHaveBeenCalledTimes(1);
  expect(screen.getByText('UPDATE NOW')).toBeTruthy();
  act(() => controls.hideModal());
  expect(screen.queryByText('UPDATE NOW')).toBeNull();
});

test.each([
  ['the dimmed area', () => screen.getByTestId('message-modal-backdrop')],
  ['the card text', () => screen.getByText('Saved')],
])('without options a press on %s hides it without proceeding', (_name, target) => {
  renderOwner();
  const onProceed = jest.fn();
  act(() => controls.showMessageModal(MessageTypes.SUCCESS, 'Saved', 'Your ticket was sent', onProceed));
  fireEvent.press(target());
  expect(screen.queryByText('Saved')).toBeNull();
  expect(onProceed).not.toHaveBeenCalled();
});

test('an option given as undefined keeps the default dismissal', () => {
  renderOwner();
  act(() => controls.showMessageModal(MessageTypes.SUCCESS, 'Saved', 'x', undefined, { onDismiss: undefined }));
  fireEvent.press(screen.getByTestId('message-modal-backdrop'));
  expect(screen.queryByText('Saved')).toBeNull();
});

test('options never carry over to the next message', () => {
  renderOwner();
  act(() => controls.showMessageModal(MessageTypes.FAIL, 'Oops!', 'Failed', undefined, { buttonText: 'Try Again', onDismiss: () => undefined }));
  expect(screen.getByText('Try Again')).toBeTruthy();
  act(() => controls.showMessageModal(MessageTypes.FAIL, 'Oops!', 'Failed again'));
  expect(screen.queryByText('Try Again')).toBeNull();
  expect(screen.getByText('OKAY')).toBeTruthy();
  fireEvent.press(screen.getByTestId('message-modal-backdrop'));
  expect(screen.queryByText('Failed again')).toBeNull();
});

test('the loading flag shows nothing while hidden, then a spinner in place of the card until cleared', () => {
  renderOwner();
  act(() => controls.setIsLoading(true));
  expect(screen.queryByTestId('message-modal-loading')).toBeNull();
  act(() => controls.showMessageModal(MessageTypes.SUCCESS, 'Sent', 'Check your mail'));
  expect(screen.getByTestId('message-modal-loading')).toBeTruthy();
  expect(screen.queryByTestId('message-modal-card')).toBeNull();
  act(() => controls.setIsLoading(false));
  expect(screen.getByText('Sent')).toBeTruthy();
  expect(screen.queryByTestId('message-modal-loading')).toBeNull();
});

test('hideModal keeps the rest of the state; the next message shows only its own look', () => {
  renderOwner();
  act(() => controls.showMessageModal(MessageTypes.FAIL, 'Oops!', 'Bad'));
  act(() => controls.hideModal());
  expect(controls.messageModalState).toMatchObject({ messageModalVisible: false, headerText: 'Oops!', messageType: MessageTypes.FAIL });
  act(() => controls.showMessageModal(MessageTypes.SUCCESS, 'Great', 'Good'));
  expect(badge()).toEqual({ color: '#16a34a', icon: 'check' });
  expect(screen.getByText('Great')).toBeTruthy();
  expect(screen.queryByText('Oops!')).toBeNull();
});

describe('drawn from properties', () => {
  const base = {
    messageModalVisible: true,
    headerText: 'Header',
    messageText: 'Message',
    onDismiss: jest.fn(),
    onProceed: jest.fn(),
    isLoading: false,
  };

  test('a kind outside the table draws like INFO', () => {
    render(<MessageModal {...base} messageType={9} />);
    expect(badge()).toEqual({ color: '#0284c7', icon: 'information-variant' });
    expect(screen.getByText('OKAY')).toBeTruthy();
  });

  test.each([
    ['DANGEROUS_DECISION', MessageTypes.DANGEROUS_DECISION, '#ef4444'],
    ['DECISION', MessageTypes.DECISION, '#d97706'],
  ])('%s draws its badge and the NO/YES pair', (_name, kind, color) => {
    const onReject = jest.fn();
    const onProceed = jest.fn();
    render(<MessageModal {...base} messageType={kind} onProceed={onProceed} onReject={onReject} />);
    expect(badge()).toEqual({ color, icon: 'alert-circle-check-outline' });
    expect(backgroundOf('NO')).toBe('#6b7280');
    expect(backgroundOf('YES')).toBe(color);
    expect(screen.queryByText('OKAY')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    expect(onReject).toHaveBeenCalledTimes(1);
    expect(onProceed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'YES' }));
    expect(onProceed).toHaveBeenCalledTimes(1);
    expect(base.onDismiss).not.toHaveBeenCalled();
  });

  test('a decision without onReject has a NO that does nothing', () => {
    render(<MessageModal {...base} messageType={MessageTypes.DECISION} />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'NO' }))).not.toThrow();
  });
});

test('the backdrop is a layer of its own behind the card: no accessible view holds the button', () => {
  renderOwner();
  act(() => controls.showMessageModal(MessageTypes.FAIL, 'Oops!', 'Try again later', () => undefined, { buttonText: 'OK' }));
  const button = screen.getByRole('button', { name: 'OK' });
  expect(within(screen.getByTestId('message-modal-backdrop')).queryByText('OK')).toBeNull();
  for (let up = button.parent; up !== null; up = up.parent) {
    if (typeof up.type === 'string' && up.props.accessible === true) throw new Error(`the button lies inside ${up.props.testID ?? up.type}`);
  }
  expect(screen.getByTestId('message-modal-card').props.accessible).toBe(false);
});
