// Written by `npm run fonts` (scripts/fonts.ts): do not edit.
import type { FontFile } from './fontFile';
import { appFonts } from './fonts';

/** The text faces, the bundled TrueType files. */
export const TEXT_FONT_FILES: Readonly<Record<string, FontFile>> = appFonts;

/** The icon fonts in TrueType, cut to the glyphs the code uses, by the names the icon sets draw with. */
export const ICON_FONT_FILES: Readonly<Record<string, FontFile>> = {
  "feather": require("../../assets/fonts/icons/Feather.ttf"),
  "FontAwesome": require("../../assets/fonts/icons/FontAwesome.ttf"),
  "FontAwesome5Free-Regular": require("../../assets/fonts/icons/FontAwesome5_Regular.ttf"),
  "FontAwesome5Free-Solid": require("../../assets/fonts/icons/FontAwesome5_Solid.ttf"),
  "ionicons": require("../../assets/fonts/icons/Ionicons.ttf"),
  "material-community": require("../../assets/fonts/icons/MaterialCommunityIcons.ttf"),
};
