import type { ReactElement } from 'react';
import { StyleSheet, View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';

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

/** To 1 in 500 ms, back to 0.3 in 800 ms: the first step ends at 500 / 1,300 of the round. */
const ROUND_MS = 1300;
const PEAK = `${((500 / ROUND_MS) * 100).toFixed(4)}%`;

/**
 * The pulse in the browser: a CSS animation of the opacity (which the browser runs off the script
 * thread), each step with the ease-in-out of a timing animation, rounds without a pause.
 * React Native Web compiles `animationKeyframes` of a style sheet into a CSS keyframes rule.
 */
const pulse = {
  opacity: 0.3,
  animationKeyframes: [{ '0%': { opacity: 0.3 }, [PEAK]: { opacity: 1 }, '100%': { opacity: 0.3 } }],
  animationDuration: `${ROUND_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
} as unknown as ViewStyle;

const styles = StyleSheet.create({ pulse });

/** A pulsing grey block that stands in for content while it loads. */
export function Skeleton({ width, height, variant, style }: SkeletonProps): ReactElement {
  return (
    <View
      testID="skeleton"
      style={[
        styles.pulse,
        { width, height, backgroundColor: 'gray', borderRadius: skeletonRadius(variant, height) },
        style,
      ]}
    />
  );
}

export default Skeleton;
