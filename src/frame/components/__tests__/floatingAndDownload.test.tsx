import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, Modal } from 'react-native';

import { AUTO_CLOSE_MS, FloatingButtonComplain, ModalLoading, PROGRESS_STEP_MS } from '..';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

function overlayShown(): boolean {
  return screen.queryByTestId('floating-button-overlay') !== null;
}

describe('FloatingButtonComplain', () => {
  test('the "+" opens the overlay with the entry; the entry runs its action and closes it', () => {
    const addComplain = jest.fn();
    render(<FloatingButtonComplain title="Add Complaint" addComplain={addComplain} />);
    expect(overlayShown()).toBe(false);
    fireEvent.press(screen.getByTestId('floating-button'));
    expect(overlayShown()).toBe(true);
    fireEvent.press(screen.getByText('Add Complaint'));
    expect(addComplain).toHaveBeenCalledTimes(1);
    expect(overlayShown()).toBe(false);
    expect(screen.getByTestId('floating-button').props.accessibilityState).toMatchObject({ expanded: false });
  });

  test('the dimmed area is a layer of its own: the entry and the close button lie beside it, not in it', () => {
    render(<FloatingButtonComplain title="Add Complaint" addComplain={jest.fn()} />);
    fireEvent.press(screen.getByTestId('floating-button'));
    const dim = screen.getByTestId('floating-button-overlay');
    for (const id of ['floating-button-entry', 'floating-button-close']) {
      for (let up = screen.getByTestId(id).parent; up !== null; up = up.parent) {
        if (up === dim) throw new Error(`${id} lies inside the dimmed area`);
      }
    }
  });

  test.each([
    ['the dimmed area', () => fireEvent.press(screen.getByTestId('floating-button-overlay'))],
    ['the "+" copy', () => fireEvent.press(screen.getByTestId('floating-button-close'))],
    ['the back button', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s closes the overlay without running the action', (_name, close) => {
    const addComplain = jest.fn();
    render(<FloatingButtonComplain title="Add Request" addComplain={addComplain} />);
    fireEvent.press(screen.getByTestId('floating-button'));
    close();
    expect(overlayShown()).toBe(false);
    expect(addComplain).not.toHaveBeenCalled();
  });

  test('each press springs the one value the other way at once, so a quick second press reverses it', () => {
    const spring = jest.spyOn(Animated, 'spring');
    render(<FloatingButtonComplain title="Add Complaint" addComplain={jest.fn()} />);
    fireEvent.press(screen.getByTestId('floating-button'));
    act(() => {
      jest.advanceTimersByTime(30);
    });
    fireEvent.press(screen.getByTestId('floating-button-overlay'));
    fireEvent.press(screen.getByTestId('floating-button'));
    expect(spring.mock.calls.map(([, config]) => [config.toValue, config.friction])).toEqual([
      [1, 5],
      [0, 5],
      [1, 5],
    ]);
    expect(new Set(spring.mock.calls.map(([value]) => value)).size).toBe(1);
    spring.mockRestore();
  });

  test('the frame lets touches through to the list around its button', () => {
    render(<FloatingButtonComplain title="Add Circular" style={{ top: -10, left: -10 }} />);
    const frame = screen.getByTestId('floating-button-frame');
    expect(frame.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ pointerEvents: 'box-none' })]));
    // An entry without an action still closes.
    fireEvent.press(screen.getByTestId('floating-button'));
    fireEvent.press(screen.getByText('Add Circular'));
    expect(overlayShown()).toBe(false);
  });
});

describe('ModalLoading', () => {
  function percent(): string {
    return screen.getByText(/%$/).props.children as string;
  }

  test('with visible absent nothing shows and onProcess is not called', () => {
    const onProcess = jest.fn();
    render(<ModalLoading title="Invoice" data="INV-1" onProcess={onProcess} closeModal={jest.fn()} />);
    expect(screen.queryByTestId('download-dialog')).toBeNull();
    act(() => {
      jest.advanceTimersByTime(AUTO_CLOSE_MS);
    });
    expect(onProcess).not.toHaveBeenCalled();
  });

  test('an opening names the document, calls onProcess once and starts at 1%', () => {
    const onProcess = jest.fn();
    render(<ModalLoading visible title="Invoice" data="INV/2024/001" onProcess={onProcess} closeModal={jest.fn()} />);
    expect(screen.getByText('Downloading Invoice Document')).toBeTruthy();
    expect(screen.getByText('Please wait, document INV/2024/001 is downloading')).toBeTruthy();
    expect(onProcess).toHaveBeenCalledTimes(1);
    expect(percent()).toBe('1%');
    act(() => {
      jest.advanceTimersByTime(PROGRESS_STEP_MS * 9);
    });
    expect(percent()).toBe('10%');
    expect(screen.getByTestId('download-progress').props['aria-valuenow']).toBe(10);
  });

  test('a download that ends after 2 s: the caller hides it at about 10%, and nothing of it runs later', () => {
    const closeModal = jest.fn();
    const { rerender } = render(<ModalLoading visible title="Receipt" data="OR-7" onProcess={jest.fn()} closeModal={closeModal} />);
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(percent()).toBe('11%');
    rerender(<ModalLoading visible={false} title="Receipt" data="OR-7" onProcess={jest.fn()} closeModal={closeModal} />);
    expect(jest.getTimerCount()).toBe(0);
    act(() => {
      jest.advanceTimersByTime(AUTO_CLOSE_MS);
    });
    expect(closeModal).not.toHaveBeenCalled();
  });

  test('a long download: 100% one step before the close at 20,000 ms', () => {
    const closeModal = jest.fn();
    render(<ModalLoading visible title="Circular" data="CD-3" onProcess={jest.fn()} closeModal={closeModal} />);
    act(() => {
      jest.advanceTimersByTime(AUTO_CLOSE_MS - PROGRESS_STEP_MS - 1);
    });
    expect(percent()).toBe('99%');
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(percent()).toBe('100%');
    expect(closeModal).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(PROGRESS_STEP_MS - 1);
    });
    expect(closeModal).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(percent()).toBe('100%');
  });

  test('redraws while open call onProcess no second time and restart nothing', () => {
    const first = jest.fn();
    const later = jest.fn();
    const closeModal = jest.fn();
    const { rerender } = render(<ModalLoading visible title="House Rule" data="HR-1" onProcess={first} closeModal={jest.fn()} />);
    act(() => {
      jest.advanceTimersByTime(PROGRESS_STEP_MS * 20);
    });
    rerender(<ModalLoading visible title="House Rule" data="HR-1" onProcess={later} closeModal={closeModal} />);
    expect(percent()).toBe('21%');
    expect(first).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(AUTO_CLOSE_MS - PROGRESS_STEP_MS * 20);
    });
    // The close of this opening runs the latest action, at the opening's own 20,000 ms.
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  test('a second opening within 20 s runs its own full time from 1%', () => {
    const closeModal = jest.fn();
    const onProcess = jest.fn();
    const view = (visible: boolean): ReactElement => (
      <ModalLoading visible={visible} title="Invoice" data="INV-9" onProcess={onProcess} closeModal={closeModal} />
    );
    const { rerender } = render(view(true));
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    rerender(view(false));
    rerender(view(true));
    expect(onProcess).toHaveBeenCalledTimes(2);
    expect(percent()).toBe('1%');
    act(() => {
      jest.advanceTimersByTime(AUTO_CLOSE_MS - 1);
    });
    expect(closeModal).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(1);
    });
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  test('a download that never starts: the dialog closes itself at 20,000 ms; the back button does nothing', () => {
    const closeModal = jest.fn();
    render(<ModalLoading visible title="Receipt" data="OR-1" onProcess={() => undefined} closeModal={closeModal} />);
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.getByTestId('download-dialog')).toBeTruthy();
    act(() => {
      jest.advanceTimersByTime(AUTO_CLOSE_MS);
    });
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});
