import type { ComponentType, ReactElement } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useFontState } from '../../theme/fontLoader';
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
 * The icon sets of the app, each with only the glyphs that the code uses (glyphMaps.ts) and fonts
 * cut to them (`npm run fonts`), drawn as the icon sets of @expo/vector-icons draw them. An icon
 * is drawn once its font is loaded; while the font loads, or when it failed (offline, a time-out),
 * the icon is left out and its place stays empty, still pressable where it is a button.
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

/** The icon sets' own default size. */
const DEFAULT_SIZE = 12;

/** The empty place of an icon whose font is not there. */
function LeftOutIcon({ size = DEFAULT_SIZE, onPress, style, testID, accessibilityRole, accessibilityLabel }: IconComponentProps): ReactElement {
  const box: StyleProp<ViewStyle> = [{ width: size, height: size }, style as StyleProp<ViewStyle>];
  if (onPress === undefined) return <View style={box} testID={testID} />;
  return (
    <Pressable
      onPress={onPress}
      style={box}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

/**
 * An icon set: each glyph is drawn from the font `fontOf` names once that font is loaded (the
 * fonts are loaded at start-up with the text faces, src/frame/theme/fontLoader.ts).
 */
function iconSet<S extends IconSetName>(glyphs: Record<string, number>, fontOf: (name: IconGlyphs[S]) => string): IconComponent<IconGlyphs[S]> {
  function Icon(props: IconComponentProps<IconGlyphs[S]>): ReactElement {
    const { name, size = DEFAULT_SIZE, color, onPress, style, testID, accessibilityRole, accessibilityLabel } = props;
    const font = fontOf(name);
    const state = useFontState(font);
    const point = glyphs[name];
    if (state !== 'loaded' || point === undefined) return <LeftOutIcon {...props} />;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        onPress={onPress}
        testID={testID}
        accessibilityRole={accessibilityRole}
        accessibilityLabel={accessibilityLabel}
        style={[{ fontSize: size, color }, style, { fontFamily: font, fontWeight: 'normal', fontStyle: 'normal' }]}
      >
        {String.fromCodePoint(point)}
      </Text>
    );
  }
  return Icon;
}

export const Feather = iconSet<'Feather'>(FeatherGlyphs, () => 'feather');
export const FontAwesome = iconSet<'FontAwesome'>(FontAwesomeGlyphs, () => 'FontAwesome');
export const Ionicons = iconSet<'Ionicons'>(IoniconsGlyphs, () => 'ionicons');
export const MaterialCommunityIcons = iconSet<'MaterialCommunityIcons'>(MaterialCommunityIconsGlyphs, () => 'material-community');
export const MaterialIcons = iconSet<'MaterialIcons'>(MaterialIconsGlyphs, () => 'material');

/** FontAwesome 5 draws each glyph from the font of its style: regular where it has one, else solid or brands. */
export function fontAwesome5Font(name: string): string {
  if (FontAwesome5Styles.regular?.includes(name) ?? false) return 'FontAwesome5Free-Regular';
  if (FontAwesome5Styles.solid?.includes(name) ?? false) return 'FontAwesome5Free-Solid';
  if (FontAwesome5Styles.brands?.includes(name) ?? false) return 'FontAwesome5Free-Brand';
  return 'FontAwesome5Free-Regular';
}

export const FontAwesome5 = iconSet<'FontAwesome5'>(FontAwesome5Glyphs, fontAwesome5Font);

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
