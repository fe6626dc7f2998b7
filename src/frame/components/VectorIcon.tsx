import type { ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { ICON_SETS, type IconSetName } from './icons';

export type { IconSetName } from './icons';

export type VectorIconProps = {
  /** The icon set; "MaterialIcons" when not given or not one of ours. */
  type?: string;
  name: string;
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

function isIconSetName(value: string): value is IconSetName {
  return Object.prototype.hasOwnProperty.call(ICON_SETS, value);
}

/** An icon of one of the icon fonts, chosen by set name. */
export function VectorIcon({ type, name, size = 20, color = '#757575', onPress, label, style, testID }: VectorIconProps): ReactElement {
  const setName: IconSetName = type !== undefined && isIconSetName(type) ? type : 'MaterialIcons';
  const Icon = ICON_SETS[setName];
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
