import type { ComponentType } from 'react';
import type { ViewProps, ViewStyle } from 'react-native';

/** The scale of a pressable card: smaller while pressed, back to full size after. */
export type PressScale = {
  style: ViewStyle;
  pressIn(): void;
  pressOut(): void;
  /** The view that takes `style`. */
  MotionView: ComponentType<ViewProps>;
};
