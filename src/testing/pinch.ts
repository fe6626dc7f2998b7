// Test support: two-finger and one-finger gestures on a view that uses React Native's PanResponder.
import { act, type screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

export type Point = [number, number];

/**
 * A responder event with these fingers down, as React Native's touch history reports them; each
 * finger was at the same place of `before` (or at its place now) at the moment before.
 */
export function touchEvent(points: Point[], at: number, before: Point[] = points): object {
  const touches = points.map(([pageX, pageY], identifier) => ({ pageX, pageY, identifier, timestamp: at }));
  const touchBank = points.map(([x, y], i) => ({
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: at,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: at,
    previousPageX: before[i]?.[0] ?? x,
    previousPageY: before[i]?.[1] ?? y,
    previousTimeStamp: at - 1,
  }));
  return {
    nativeEvent: { touches, changedTouches: touches, pageX: points[0]?.[0] ?? 0, pageY: points[0]?.[1] ?? 0, timestamp: at },
    touchHistory: { numberActiveTouches: points.length, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: at, touchBank },
  };
}

type Responder = {
  onResponderGrant(event: object): void;
  onResponderMove(event: object): void;
  onResponderRelease(event: object): void;
};

/**
 * Runs a gesture on `frame`: the fingers go down at `from` and move to `to`, then lift. (The
 * handlers are called directly: Testing Library's fireEvent asks the responder test without an event.)
 */
export function gesture(frame: ReactTestInstance, from: Point[], to: Point[]): void {
  const handlers = frame.props as Responder;
  act(() => {
    handlers.onResponderGrant(touchEvent(from, 1));
    handlers.onResponderMove(touchEvent(to, 2, from));
    handlers.onResponderRelease(touchEvent([], 3));
  });
}

/** Two fingers `from` apart on one line, moved until they are `to` apart. */
export function pinch(frame: ReactTestInstance, from: number, to: number): void {
  gesture(frame, [[100, 100], [100 + from, 100]], [[100, 100], [100 + to, 100]]);
}

/** The scale and shift of the zoom frame's content. */
export function zoomOf(frame: ReactTestInstance): { scale: number; translateX: number; translateY: number } {
  const content = frame.children[0] as ReactTestInstance;
  const style = StyleSheet.flatten(content.props.style as never) as { transform?: Record<string, unknown>[] };
  // The values are animated values, whose JSON is the number they hold.
  const numbers = JSON.parse(JSON.stringify(style.transform ?? [])) as Record<string, number>[];
  return Object.assign({ scale: 1, translateX: 0, translateY: 0 }, ...numbers);
}
