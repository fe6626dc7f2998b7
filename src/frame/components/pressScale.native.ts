import { useState } from 'react';
import { Animated, type ViewStyle } from 'react-native';

import type { PressScale } from './pressScaleTypes';

/** A card that shrinks a little while pressed, on a spring of the native driver. */
export function usePressScale(pressed: number, tension: number, friction: number): PressScale {
  const [scale] = useState(() => new Animated.Value(1));
  const bounce = (toValue: number): void => {
    Animated.spring(scale, { toValue, friction, tension, useNativeDriver: true }).start();
  };
  return {
    style: { transform: [{ scale }] } as unknown as ViewStyle,
    pressIn: () => bounce(pressed),
    pressOut: () => bounce(1),
    MotionView: Animated.View,
  };
}
