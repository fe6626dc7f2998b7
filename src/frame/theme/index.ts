export { palette, appColors, type Palette, type AppColors } from './palette';
export { fontFamilies, FONT_STYLE_KEYS, type FontStyleKey } from './fontFamilies';
export { appFonts, fonts } from './fonts';
export { LightTheme, DarkTheme, type AppTheme, type AppDarkTheme, type AppThemeColors } from './themes';
export { useAppTheme } from './useAppTheme';
