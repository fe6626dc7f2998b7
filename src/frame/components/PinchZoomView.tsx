import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, type GestureResponderEvent, type GestureResponderHandlers } from 'react-native';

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

type PinchGesture = {
  panHandlers: GestureResponderHandlers;
  scale: Animated.Value;
  translateX: Animated.Value;
  translateY: Animated.Value;
  setBounds(width: number, height: number, maxZoom: number): void;
};

/** Two fingers zoom between 1 and the largest zoom; once zoomed, one finger moves the content within the frame. */
function createPinchGesture(): PinchGesture {
  const scale = new Animated.Value(1);
  const translateX = new Animated.Value(0);
  const translateY = new Animated.Value(0);
  const bounds = { width: 0, height: 0, maxZoom: 1.5 };
  let now = { scale: 1, x: 0, y: 0 };
  let start = { scale: 1, x: 0, y: 0, distance: 0 };

  const apply = (next: { scale: number; x: number; y: number }): void => {
    const nextScale = clamp(next.scale, 1, bounds.maxZoom);
    const limitX = (bounds.width * (nextScale - 1)) / 2;
    const limitY = (bounds.height * (nextScale - 1)) / 2;
    now = { scale: nextScale, x: clamp(next.x, -limitX, limitX), y: clamp(next.y, -limitY, limitY) };
    scale.setValue(now.scale);
    translateX.setValue(now.x);
    translateY.setValue(now.y);
  };
  const begin = (event: GestureResponderEvent): void => {
    start = { ...now, distance: distance(event.nativeEvent.touches) };
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2,
    onMoveShouldSetPanResponder: (event) => event.nativeEvent.touches.length >= 2 || now.scale > 1,
    onPanResponderGrant: begin,
    onPanResponderMove: (event, gesture) => {
      const touches = event.nativeEvent.touches;
      if (touches.length >= 2) {
        if (start.distance === 0) begin(event);
        const ratio = start.distance > 0 ? distance(touches) / start.distance : 1;
        apply({ scale: start.scale * ratio, x: now.x, y: now.y });
      } else {
        // A finger lifted: a new pinch starts afresh from here.
        start.distance = 0;
        apply({ scale: now.scale, x: start.x + gesture.dx, y: start.y + gesture.dy });
      }
    },
    onPanResponderRelease: () => {
      if (now.scale <= 1) apply({ scale: 1, x: 0, y: 0 });
    },
    onPanResponderTerminationRequest: () => false,
  });
  return {
    panHandlers: responder.panHandlers,
    scale,
    translateX,
    translateY,
    setBounds(width, height, maxZoom) {
      bounds.width = width;
      bounds.height = height;
      bounds.maxZoom = maxZoom;
      apply(now);
    },
  };
}

/**
 * A frame whose content zooms with two fingers (between 1 and `maxZoom`) and, once zoomed, moves
 * with one finger; the content never leaves the frame's borders.
 */
export function PinchZoomView({ width, height, maxZoom = 1.5, children, testID }: PinchZoomViewProps): ReactElement {
  const [gesture] = useState(createPinchGesture);
  useEffect(() => {
    gesture.setBounds(width, height, maxZoom);
  }, [gesture, width, height, maxZoom]);

  const { scale, translateX, translateY } = gesture;
  return (
    <Animated.View testID={testID} style={[styles.frame, { width, height }]} {...gesture.panHandlers}>
      <Animated.View style={[styles.content, { transform: [{ translateX }, { translateY }, { scale }] }]}>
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
