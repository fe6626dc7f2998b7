// Written by `npm run fonts` (scripts/fonts.ts): do not edit.
import type { FontFile } from './fontFile';

/** The text faces in woff2, cut to the Latin ranges, by the names of `fontFamilies`. */
export const TEXT_FONT_FILES: Readonly<Record<string, FontFile>> = {
  "Poppins-Regular": "/fonts/Poppins-Regular.175c762714.woff2",
  "Poppins-Medium": "/fonts/Poppins-Medium.349df568e3.woff2",
  "Poppins-SemiBold": "/fonts/Poppins-SemiBold.e8ca8cdb10.woff2",
  "Poppins-Bold": "/fonts/Poppins-Bold.21aff4954c.woff2",
};

/** The icon fonts in woff2, cut to the glyphs the code uses, by the names the icon sets draw with. */
export const ICON_FONT_FILES: Readonly<Record<string, FontFile>> = {
  "feather": "/fonts/Feather.eb5a1cb82e.woff2",
  "FontAwesome": "/fonts/FontAwesome.9aa5d880a3.woff2",
  "FontAwesome5Free-Regular": "/fonts/FontAwesome5_Regular.3638426391.woff2",
  "FontAwesome5Free-Solid": "/fonts/FontAwesome5_Solid.87798dc856.woff2",
  "ionicons": "/fonts/Ionicons.e27cc5bb1c.woff2",
  "material-community": "/fonts/MaterialCommunityIcons.e0f50808ca.woff2",
};
