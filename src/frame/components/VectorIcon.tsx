import type { ComponentProps, ReactElement } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import Feather from '@expo/vector-icons/Feather';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

const ICON_SETS = {
  Feather,
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} as const;

export type IconSetName = keyof typeof ICON_SETS;

export type VectorIconProps = {
  /** The icon set; "MaterialIcons" when not given or not one of ours. */
  type?: string;
  name: string;
  /** 20 when not given. */
  size?: number;
  /** "#757575" when not given. */
  color?: string;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

function isIconSetName(value: string): value is IconSetName {
  return Object.prototype.hasOwnProperty.call(ICON_SETS, value);
}

/** An icon of one of the icon fonts, chosen by set name. */
export function VectorIcon({ type, name, size = 20, color = '#757575', onPress, style, testID }: VectorIconProps): ReactElement {
  const setName: IconSetName = type !== undefined && isIconSetName(type) ? type : 'MaterialIcons';
  // Each set types its own glyph names; ours come as text from the screens.
  const Icon = ICON_SETS[setName] as unknown as (
    props: Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string },
  ) => ReactElement;
  return <Icon name={name} size={size} color={color} onPress={onPress} style={style} testID={testID} />;
}

export default VectorIcon;
