import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

import { fontFamilies } from './fontFamilies';

/**
 * The font files by the names that `fontFamilies` gives, for expo-font's `useFonts` / `loadAsync`:
 * only the styles that components draw (a test reads the code for the names it uses). The root
 * component loads them before the first screen is drawn; each file is one download on the web.
 */
export const appFonts: Readonly<Record<string, number>> = {
  [fontFamilies.poppins.regular]: Poppins_400Regular,
  [fontFamilies.poppins.medium]: Poppins_500Medium,
  [fontFamilies.poppins.semiBold]: Poppins_600SemiBold,
  [fontFamilies.poppins.bold]: Poppins_700Bold,
};

/** The Poppins faces that components choose from. */
export const fonts = {
  black: fontFamilies.poppins.black,
  blackItalic: fontFamilies.poppins.blackItalic,
  bold: fontFamilies.poppins.bold,
  boldItalic: fontFamilies.poppins.boldItalic,
  extraBold: fontFamilies.poppins.extraBold,
  extraBoldItalic: fontFamilies.poppins.extraBoldItalic,
  extraLight: fontFamilies.poppins.extraLight,
  italic: fontFamilies.poppins.italic,
  lightItalic: fontFamilies.poppins.lightItalic,
  medium: fontFamilies.poppins.medium,
  mediumItalic: fontFamilies.poppins.mediumItalic,
  regular: fontFamilies.poppins.regular,
  semiBold: fontFamilies.poppins.semiBold,
  semiBoldItalic: fontFamilies.poppins.semiBoldItalic,
  thin: fontFamilies.poppins.thin,
  thinItalic: fontFamilies.poppins.thinItalic,
} as const;

export default fonts;
