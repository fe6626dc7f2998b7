import { useMemo, useRef, type ReactElement, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, type GestureResponderEvent } from 'react-native';

export type PinchZoomViewProps = {
  width: number;
  height: number;
  /** Largest zoom; 1.5 when not given. */
  maxZoom?: number;
  children: ReactNode;
  testID?: string;
};

type Touch = { pageX: number; pageY: number };

function distance(touches: readonly Touch[]): number {
  const [a, b] = touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * A frame whose content zooms with two fingers (between 1 and `maxZoom`) and, once zoomed, moves
 * with one finger; the content never leaves the frame's borders.
 */
export function PinchZoomView({ width, height, maxZoom = 1.5, children, testID }: PinchZoomViewProps): ReactElement {
  const scale = useRef(new Animated.Value(1)).current;
  const translateX = useRef(new Animated.Value(0)).current;
  const translateY = useRef(new Animated.Value(0)).current;
  const now = useRef({ scale: 1, x: 0, y: 0 });
  const start = useRef({ scale: 1, x: 0, y: 0, distance: 0 });

  const responder = useMemo(() => {
    const apply = (next: { scale: number; x: number; y: number }): void => {
      const nextScale = clamp(next.scale, 1, maxZoom);
      const limitX = (width * (nextScale - 1)) / 2;
      const limitY = (height * (nextScale - 1)) / 2;
      now.current = { scale: nextScale, x: clamp(next.x, -limitX, limitX), y: clamp(next.y, -limitY, limitY) };
      scale.setValue(now.current.scale);
      translateX.setValue(now.current.x);
      translateY.setValue(now.current.y);
    };
    const begin = (event: GestureResponderEvent): void => {
      start.current = { ...now.current, distance: distance(event.nativeEvent.touches) };
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2,
      onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2 || now.current.scale > 1,
      onPanResponderGrant: begin,
      onPanResponderMove: (event, gesture) => {
        const touches = event.nativeEvent.touches;
        if (touches.length >= 2) {
          if (start.current.distance === 0) begin(event);
          const ratio = start.current.distance > 0 ? distance(touches) / start.current.distance : 1;
          apply({ scale: start.current.scale * ratio, x: now.current.x, y: now.current.y });
        } else {
          // A finger lifted: the pinch starts afresh from here.
          start.current.distance = 0;
          apply({ scale: now.current.scale, x: start.current.x + gesture.dx, y: start.current.y + gesture.dy });
        }
      },
      onPanResponderRelease: () => {
        if (now.current.scale <= 1) apply({ scale: 1, x: 0, y: 0 });
      },
      onPanResponderTerminationRequest: () => false,
    });
  }, [height, maxZoom, scale, translateX, translateY, width]);

  return (
    <Animated.View testID={testID} style={[styles.frame, { width, height }]} {...responder.panHandlers}>
      <Animated.View
        style={[styles.content, { transform: [{ translateX }, { translateY }, { scale }] }]}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  content: { flex: 1 },
});

export default PinchZoomView;
