/** The 18 styles of each family, by key. */
export const FONT_STYLE_KEYS = [
  'black',
  'blackItalic',
  'bold',
  'boldItalic',
  'extraBold',
  'extraBoldItalic',
  'extraLight',
  'extraLightItalic',
  'italic',
  'light',
  'lightItalic',
  'medium',
  'mediumItalic',
  'regular',
  'semiBold',
  'semiBoldItalic',
  'thin',
  'thinItalic',
] as const;

export type FontStyleKey = (typeof FONT_STYLE_KEYS)[number];

type FamilyNames<F extends string> = { readonly [K in FontStyleKey]: `${F}-${Capitalize<K>}` };

/** Font names under which the platform finds the font files: family, "-", the key capitalised. */
export const fontFamilies: { readonly montserrat: FamilyNames<'Montserrat'>; readonly poppins: FamilyNames<'Poppins'> } = {
  montserrat: {
    black: 'Montserrat-Black',
    blackItalic: 'Montserrat-BlackItalic',
    bold: 'Montserrat-Bold',
    boldItalic: 'Montserrat-BoldItalic',
    extraBold: 'Montserrat-ExtraBold',
    extraBoldItalic: 'Montserrat-ExtraBoldItalic',
    extraLight: 'Montserrat-ExtraLight',
    extraLightItalic: 'Montserrat-ExtraLightItalic',
    italic: 'Montserrat-Italic',
    light: 'Montserrat-Light',
    lightItalic: 'Montserrat-LightItalic',
    medium: 'Montserrat-Medium',
    mediumItalic: 'Montserrat-MediumItalic',
    regular: 'Montserrat-Regular',
    semiBold: 'Montserrat-SemiBold',
    semiBoldItalic: 'Montserrat-SemiBoldItalic',
    thin: 'Montserrat-Thin',
    thinItalic: 'Montserrat-ThinItalic',
  },
  poppins: {
    black: 'Poppins-Black',
    blackItalic: 'Poppins-BlackItalic',
    bold: 'Poppins-Bold',
    boldItalic: 'Poppins-BoldItalic',
    extraBold: 'Poppins-ExtraBold',
    extraBoldItalic: 'Poppins-ExtraBoldItalic',
    extraLight: 'Poppins-ExtraLight',
    extraLightItalic: 'Poppins-ExtraLightItalic',
    italic: 'Poppins-Italic',
    light: 'Poppins-Light',
    lightItalic: 'Poppins-LightItalic',
    medium: 'Poppins-Medium',
    mediumItalic: 'Poppins-MediumItalic',
    regular: 'Poppins-Regular',
    semiBold: 'Poppins-SemiBold',
    semiBoldItalic: 'Poppins-SemiBoldItalic',
    thin: 'Poppins-Thin',
    thinItalic: 'Poppins-ThinItalic',
  },
};
