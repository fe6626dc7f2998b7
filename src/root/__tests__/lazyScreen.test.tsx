/*
 * Checks two ways of loading a component on demand: a whole screen, which shows a placeholder and
 * a retry button, and a part of a screen, which draws nothing until its code is in. Hand-operated
 * promises stand in for the download, so a test can look at the waiting state before it settles
 * the load. The wrapper is built anew in each test, so a component loaded in one does not count as
 * loaded in the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import { lazyPart, lazyScreen } from '../lazyScreen';

type Gate = { promise: Promise<ComponentType<{ who: string }>>; open(): void; fail(): void };

/**
 * The promise executor runs synchronously, so `open` and `fail` are assigned by the time the
 * object is returned; the `!` tells the compiler so. The first of the two to be called settles the
 * promise, and a later call changes nothing.
 */
function gate(): Gate {
  let open!: () => void;
  let fail!: () => void;
  const promise = new Promise<ComponentType<{ who: string }>>((resolve, reject) => {
    open = () => resolve(Hello);
    fail = () => reject(new Error('chunk download failed'));
  });
  return { promise, open, fail };
}

function Hello({ who }: { who: string }): ReactElement {
  return <Text>Hello {who}</Text>;
}

describe('a screen loaded on demand', () => {
  it('shows its placeholder until its code is in, then the screen with its props', async () => {
    const load = gate();
    const Screen = lazyScreen(() => load.promise);
    render(<Screen who="Ann" />);
    expect(screen.getByTestId('screen-placeholder')).toBeOnTheScreen();
    expect(screen.getAllByTestId('skeleton').length).toBeGreaterThan(0);
    // The async `act` lets the promise callbacks and the state update they cause finish before the
    // next line looks at the screen.
    await act(async () => load.open());
    expect(screen.getByText('Hello Ann')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-placeholder')).toBeNull();
  });

  it('draws at once when its code was preloaded, asking for it once', async () => {
    const load = jest.fn(() => Promise.resolve(Hello));
    const Screen = lazyScreen(load);
    await Screen.preload();
    await Screen.preload();
    render(<Screen who="Ben" />);
    // Read straight after `render`, with no waiting: a preloaded screen must be complete in its
    // first drawing.
    expect(screen.getByText('Hello Ben')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows a failed download with a button that tries again', async () => {
    const first = gate();
    const second = gate();
    // One promise per attempt. A rejected promise stays rejected, so the retry passes only if
    // `load` is called again rather than its first result being reused.
    const load = jest
      .fn<Promise<ComponentType<{ who: string }>>, []>()
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const Screen = lazyScreen(load);
    render(<Screen who="Cy" />);
    await act(async () => first.fail());
    expect(screen.getByText('This page could not be loaded.')).toBeOnTheScreen();
    expect(screen.queryByTestId('skeleton')).toBeNull();

    fireEvent.press(screen.getByText('Reload Data'));
    expect(screen.getAllByTestId('skeleton').length).toBeGreaterThan(0);
    await act(async () => second.open());
    expect(screen.getByText('Hello Cy')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a screen closed before its code came in without an update', async () => {
    const load = gate();
    const Screen = lazyScreen(() => load.promise);
    // Silenced and watched: an error logged after the unmount, when the code arrives for a screen
    // that is gone, fails the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = render(<Screen who="Di" />);
    view.unmount();
    await act(async () => load.open());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

type SheetProps = { who: string; show: boolean };

function Sheet({ who, show }: SheetProps): ReactElement {
  // Built as one string so that it can be matched whole. The ending tells the two states apart:
  // "Sheet of Ben" when closed, "Sheet of Ben, open" when shown.
  return <Text>{`Sheet of ${who}${show ? ', open' : ''}`}</Text>;
}

function sheetGate(): { promise: Promise<ComponentType<SheetProps>>; open(): void; fail(): void } {
  let open!: () => void;
  let fail!: () => void;
  const promise = new Promise<ComponentType<SheetProps>>((resolve, reject) => {
    open = () => resolve(Sheet);
    fail = () => reject(new Error('chunk download failed'));
  });
  return { promise, open, fail };
}

describe('a part of a screen loaded on demand', () => {
  it('draws nothing and fetches nothing while closed, then mounts when a preload brings its code', async () => {
    const load = sheetGate();
    const fetch = jest.fn(() => load.promise);
    // The second argument reads the props and decides whether the part is wanted; while it gives
    // false, rendering alone must not start a fetch.
    const Part = lazyPart(fetch, (p: SheetProps) => p.show);
    render(<Part who="Ann" show={false} />);
    expect(screen.toJSON()).toBeNull();
    expect(fetch).not.toHaveBeenCalled();

    // Kept without awaiting, since the promise is still held by the gate and awaiting it here
    // would never end.
    const preloaded = Part.preload();
    await act(async () => load.open());
    await preloaded;
    // The text lacks ", open": the part is mounted although `show` is still false, because its
    // code has come in.
    expect(screen.getByText('Sheet of Ann')).toBeOnTheScreen();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches its code at once when it is opened, and again after a failed fetch', async () => {
    const first = sheetGate();
    const second = sheetGate();
    const fetch = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const Part = lazyPart<SheetProps>(fetch, (p) => p.show);
    const view = render(<Part who="Ben" show={false} />);
    view.rerender(<Part who="Ben" show />);
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => first.fail());
    expect(screen.toJSON()).toBeNull();

    // A part has no retry button, so closing and opening it again is what starts the second fetch.
    view.rerender(<Part who="Ben" show={false} />);
    view.rerender(<Part who="Ben" show />);
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => second.open());
    expect(screen.getByText('Sheet of Ben, open')).toBeOnTheScreen();
  });
});
