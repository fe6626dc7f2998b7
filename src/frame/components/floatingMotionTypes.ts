import type { ComponentType } from 'react';
import type { ViewProps, ViewStyle } from 'react-native';

/** The one progress of the floating add button (0 closed, 1 open) and what it moves. */
export type MenuMotion = {
  /** Springs the progress to `toValue` from wherever it is now. */
  spring(toValue: 0 | 1): void;
  /** The "+": turned from 0 to 45 degrees. */
  plusStyle: ViewStyle;
  /** The entry: scaled from nothing to full size and lifted by 70. */
  entryStyle: ViewStyle;
  /** The view that takes these styles. */
  MotionView: ComponentType<ViewProps>;
};
