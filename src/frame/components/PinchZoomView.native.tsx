import { useEffect, useState, type ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { createPinchGesture, type PinchZoomViewProps } from './pinchGesture';

export type { PinchZoomViewProps };

/**
 * A frame whose content zooms with two fingers (between 1 and `maxZoom`) and, once zoomed, moves
 * with one finger; the content never leaves the frame's borders. On the phone the zoom is drawn
 * through animated values, without a render per move.
 */
export function PinchZoomView({ width, height, maxZoom = 1.5, children, testID }: PinchZoomViewProps): ReactElement {
  const [values] = useState(() => ({
    scale: new Animated.Value(1),
    translateX: new Animated.Value(0),
    translateY: new Animated.Value(0),
  }));
  const [gesture] = useState(() =>
    createPinchGesture((zoom) => {
      values.scale.setValue(zoom.scale);
      values.translateX.setValue(zoom.x);
      values.translateY.setValue(zoom.y);
    }),
  );
  useEffect(() => {
    gesture.setBounds(width, height, maxZoom);
  }, [gesture, width, height, maxZoom]);

  const { scale, translateX, translateY } = values;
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
