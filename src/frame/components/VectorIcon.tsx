import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { MIN_TOUCH } from './touchTarget';

import { ICON_SETS, type IconComponent } from './icons';
import type { IconChoice } from './icons/names';

export type { IconChoice, IconSetName } from './icons/names';

export type VectorIconProps = IconChoice & {
  /** 20 when not given. */
  size?: number;
  /** "#757575" when not given. */
  color?: string;
  onPress?: () => void;
  /** What pressing the icon does; with `onPress` the icon is a button of that name. */
  label?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** An icon of one of the icon fonts, chosen by set name ("MaterialIcons" when none is given). */
export function VectorIcon({ type, name, size = 20, color = '#757575', onPress, label, style, testID }: VectorIconProps): ReactElement {
  // `name` is a glyph of the set `type` names (the props are one `IconChoice`).
  const Icon = ICON_SETS[type ?? 'MaterialIcons'] as IconComponent;
  const button = onPress !== undefined && label !== undefined;
  const target = button ? iconTarget(size) : null;
  return (
    <Icon
      name={name}
      size={size}
      color={color}
      onPress={onPress}
      style={target === null ? style : [style, target.style, withMargins(style, target.style)]}
      testID={testID}
      accessibilityRole={button ? 'button' : undefined}
      accessibilityLabel={button ? label : undefined}
    />
  );
}

/**
 * The touch area of an icon button: at least 44 x 44 around the glyph, which is drawn `size`
 * wide and about a tenth more high. The glyph's own box grows to the area, centred on one line as
 * high as the area, and gives the room back by negative margins (a text takes no hit slop).
 */
function iconTarget(size: number): { style: TextStyle } {
  const height = Math.ceil(size * 1.1);
  const x = Math.max(0, (MIN_TOUCH - size) / 2);
  const y = Math.max(0, (MIN_TOUCH - height) / 2);
  if (x === 0 && y === 0) return { style: {} };
  return {
    style: {
      width: Math.max(size, MIN_TOUCH),
      height: Math.max(height, MIN_TOUCH),
      lineHeight: Math.max(height, MIN_TOUCH),
      textAlign: 'center',
      marginHorizontal: -x,
      marginVertical: -y,
    },
  };
}

/** The target's negative margins added to the margins the caller's style already has. */
function withMargins(style: StyleProp<TextStyle>, target: TextStyle): TextStyle {
  const own = (StyleSheet.flatten(style) ?? {}) as TextStyle;
  const dx = typeof target.marginHorizontal === 'number' ? target.marginHorizontal : 0;
  const dy = typeof target.marginVertical === 'number' ? target.marginVertical : 0;
  if (dx === 0 && dy === 0) return {};
  const side = (value: TextStyle['margin'], fallback: TextStyle['margin']): number => {
    const v = value ?? fallback;
    return typeof v === 'number' ? v : 0;
  };
  return {
    marginLeft: side(own.marginLeft, own.marginHorizontal ?? own.margin) + dx,
    marginRight: side(own.marginRight, own.marginHorizontal ?? own.margin) + dx,
    marginTop: side(own.marginTop, own.marginVertical ?? own.margin) + dy,
    marginBottom: side(own.marginBottom, own.marginVertical ?? own.margin) + dy,
  };
}

export default VectorIcon;
