import { Platform, type Insets, type ViewStyle } from 'react-native';

/** The smallest touch target of a control: 44 pt on iOS, 48 dp asked on Android. */
export const MIN_TOUCH = 44;

export type TouchTarget = {
  /** Hand to the touchable's `hitSlop` (the phone's widened touch area); absent on the web. */
  hitSlop?: Insets;
  /** Lay over the touchable's style: on the web its box is the touch area, widened here. */
  style: ViewStyle;
};

/**
 * The touch area of a control drawn `width` x `height`, at least MIN_TOUCH either way, centred on
 * what is drawn. On the phone a hit slop widens it. The browser ignores hit slop, so there the
 * control's own box grows to the touch area and gives the room back by negative margins: the
 * drawing and the layout stay as they are, and the whole area takes the pointer.
 */
export function touchTarget(width: number, height: number): TouchTarget {
  const x = Math.max(0, (MIN_TOUCH - width) / 2);
  const y = Math.max(0, (MIN_TOUCH - height) / 2);
  if (x === 0 && y === 0) return { style: {} };
  if (Platform.OS !== 'web') return { hitSlop: { top: y, bottom: y, left: x, right: x }, style: {} };
  return {
    style: {
      // A set size, not a least one: a box stretched by its column would overlap its neighbours.
      width: Math.max(width, MIN_TOUCH),
      height: Math.max(height, MIN_TOUCH),
      marginHorizontal: -x,
      marginVertical: -y,
      alignItems: 'center',
      justifyContent: 'center',
    },
  };
}
