import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import type { PressAreaProps } from './pressAreaTypes';

export type { PressAreaProps };

/** The phone's form of the pressable area: `Pressable`. */
export function PressArea({ onPress, accessibilityLabel, style, hitSlop, testID, children }: PressAreaProps): ReactElement {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={accessibilityLabel} style={style} hitSlop={hitSlop} testID={testID}>
      {children}
    </Pressable>
  );
}
