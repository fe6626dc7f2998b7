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
import type { IconGlyphs, IconSetName } from './names';

/*
 * The icon sets of the app, each with only the glyphs that the code names (glyphMaps.ts, written
 * by `npm run icons`). They draw with the same fonts and font names as the full sets.
 */

export type IconComponentProps<Name extends string = string> = {
  name: Name;
  size?: number;
  color?: string;
  onPress?: () => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityRole?: 'button';
  accessibilityLabel?: string;
};

/** An icon set's component, which takes only the names of its glyphs. */
export type IconComponent<Name extends string = string> = ComponentType<IconComponentProps<Name>>;

function asIcon<S extends IconSetName>(set: unknown): IconComponent<IconGlyphs[S]> {
  return set as IconComponent<IconGlyphs[S]>;
}

export const Feather = asIcon<'Feather'>(
  createIconSet(FeatherGlyphs, 'feather', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf')),
);
export const FontAwesome = asIcon<'FontAwesome'>(
  createIconSet(FontAwesomeGlyphs, 'FontAwesome', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf')),
);
export const Ionicons = asIcon<'Ionicons'>(
  createIconSet(IoniconsGlyphs, 'ionicons', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf')),
);
export const MaterialCommunityIcons = asIcon<'MaterialCommunityIcons'>(
  createIconSet(
    MaterialCommunityIconsGlyphs,
    'material-community',
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  ),
);
export const MaterialIcons = asIcon<'MaterialIcons'>(
  createIconSet(MaterialIconsGlyphs, 'material', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf')),
);
export const FontAwesome5 = asIcon<'FontAwesome5'>(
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

export type { IconSetName } from './names';
