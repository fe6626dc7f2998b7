import { useEffect, useState } from 'react';
import { Animated, type ViewStyle } from 'react-native';

import type { MenuMotion } from './floatingMotionTypes';

/**
 * The add button's motion on the phone: one animated value, sprung with friction 5 on the native
 * driver; the turn of the "+" and the entry's scale and lift all follow it.
 */
export function useMenuMotion(): MenuMotion {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => () => progress.stopAnimation(), [progress]);
  const [styles] = useState(() => ({
    plus: {
      transform: [{ rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] }) }],
    } as unknown as ViewStyle,
    entry: {
      transform: [
        { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -70] }) },
        { scale: progress },
      ],
    } as unknown as ViewStyle,
  }));
  return {
    spring: (toValue) => Animated.spring(progress, { toValue, friction: 5, useNativeDriver: true }).start(),
    plusStyle: styles.plus,
    entryStyle: styles.entry,
    MotionView: Animated.View,
  };
}
