import type { ReactNode } from 'react';
import type { Insets, StyleProp, ViewStyle } from 'react-native';

export type PressAreaProps = {
  /** Run by a click, a tap, or Enter or Space while the area has the keyboard focus. */
  onPress?: () => void;
  /** The name a screen reader says; the area's role is "button". */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  /** The phone's widened touch area (see `touchTarget`); the browser widens the area by its style. */
  hitSlop?: Insets;
  testID?: string;
  children?: ReactNode;
};
