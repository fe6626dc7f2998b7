import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { PressAreaProps } from './pressAreaTypes';

export type { PressAreaProps };

/**
 * A pressable area without press feedback, for the cells of a screen's first frame: in the
 * browser one `<button>` element whose click runs `onPress` (the element itself takes Enter and
 * Space), without the pointer, hover and focus tracking that `Pressable` sets up for every
 * area. The phone's form is `Pressable`.
 */
export function PressArea({ onPress, accessibilityLabel, style, testID, children }: PressAreaProps): ReactElement {
  // The browser build's View hands `onClick` to its element; the phone's types do not list it.
  const click = { onClick: onPress === undefined ? undefined : (): void => onPress() } as object;
  return (
    <View accessibilityRole="button" accessibilityLabel={accessibilityLabel} style={[styles.area, style]} testID={testID} {...click}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // What the browser build's Pressable gives an enabled area.
  area: { cursor: 'pointer', touchAction: 'manipulation' } as ViewStyle,
});
