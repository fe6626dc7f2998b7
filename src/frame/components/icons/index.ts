import createIconSet from '@expo/vector-icons/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import {
  FeatherGlyphs,
  FontAwesome5Glyphs,
  FontAwesome5Styles,
  FontAwesomeGlyphs,
  IoniconsGlyphs,
  MaterialCommunityIconsGlyphs,
  MaterialIconsGlyphs,
} from './glyphMaps';

/*
 * The icon sets of the app, each with only the glyphs that the code names (glyphMaps.ts, written
 * by `npm run icons`). They draw with the same fonts and font names as the full sets.
 */

export type IconComponentProps = {
  name: string;
  size?: number;
  color?: string;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityRole?: 'button';
  accessibilityLabel?: string;
};

export type IconComponent = ComponentType<IconComponentProps>;

function asIcon(set: unknown): IconComponent {
  return set as IconComponent;
}

export const Feather = asIcon(
  createIconSet(FeatherGlyphs, 'feather', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf')),
);
export const FontAwesome = asIcon(
  createIconSet(FontAwesomeGlyphs, 'FontAwesome', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf')),
);
export const Ionicons = asIcon(
  createIconSet(IoniconsGlyphs, 'ionicons', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf')),
);
export const MaterialCommunityIcons = asIcon(
  createIconSet(
    MaterialCommunityIconsGlyphs,
    'material-community',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  ),
);
export const MaterialIcons = asIcon(
  createIconSet(MaterialIconsGlyphs, 'material', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf')),
);
export const FontAwesome5 = asIcon(
  createFA5iconSet(FontAwesome5Glyphs, FontAwesome5Styles, {
    Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
    Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
    Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
  }),
);

/** The sets by the name `VectorIcon` takes. */
export const ICON_SETS = {
  Feather,
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
} as const;

export type IconSetName = keyof typeof ICON_SETS;
