import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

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
  return (
    <Icon
      name={name}
      size={size}
      color={color}
      onPress={onPress}
      style={style}
      testID={testID}
      accessibilityRole={button ? 'button' : undefined}
      accessibilityLabel={button ? label : undefined}
    />
  );
}

export default VectorIcon;
