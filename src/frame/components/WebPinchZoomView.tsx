import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { createPinchGesture, type PinchZoomViewProps, type Zoom } from './pinchGesture';

export type { PinchZoomViewProps };

/**
 * The zoom frame of the browser build: the same gesture, drawn as a plain transform (one render
 * per move of the fingers), without the animation library.
 */
export function PinchZoomView({ width, height, maxZoom = 1.5, children, testID }: PinchZoomViewProps): ReactElement {
  const [zoom, setZoom] = useState<Zoom>({ scale: 1, x: 0, y: 0 });
  const [gesture] = useState(() => createPinchGesture(setZoom));
  useEffect(() => {
    gesture.setBounds(width, height, maxZoom);
  }, [gesture, width, height, maxZoom]);

  return (
    <View testID={testID} style={[styles.frame, { width, height }]} {...gesture.panHandlers}>
      <View style={[styles.content, { transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  content: { flex: 1 },
});

export default PinchZoomView;
