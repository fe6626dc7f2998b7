import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Platform, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

import { skeletonRadius } from './skeletonRadius';

export { skeletonRadius };

export type SkeletonProps = {
  width?: DimensionValue;
  height?: DimensionValue;
  /** "circle" rounds the block fully; anything else gives corners of 5. */
  variant?: string;
  /** Laid over everything else. */
  style?: StyleProp<ViewStyle>;
};

const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** A pulsing grey block that stands in for content while it loads. */
export function Skeleton({ width, height, variant, style }: SkeletonProps): ReactElement {
  const [opacity] = useState(() => new Animated.Value(0.3));

  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: USE_NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 0.3, duration: 800, useNativeDriver: USE_NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      testID="skeleton"
      style={[
        { width, height, backgroundColor: 'gray', borderRadius: skeletonRadius(variant, height), opacity },
        style,
      ]}
    />
  );
}

export default Skeleton;
