import { DarkTheme as NavigationDarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { palette, type Palette } from './palette';

export type AppThemeColors = Theme['colors'] & Palette;

/** A navigator theme whose colours carry the whole palette. */
export type AppTheme = Omit<Theme, 'colors'> & { colors: AppThemeColors };

export type AppDarkTheme = Omit<Theme, 'colors'> & {
  colors: AppThemeColors & { foreground: string; tabBar: string };
};

/** The theme the navigator always receives: the library's light colours with the palette laid over. */
export const LightTheme: AppTheme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, ...palette },
};

/** A dark variant that nothing selects; kept beside the light one. */
export const DarkTheme: AppDarkTheme = {
  ...NavigationDarkTheme,
  dark: true,
  colors: {
    ...LightTheme.colors,
    background: palette.black,
    text: palette.white,
    iconWhite: palette.black,
    iconBlack: palette.white,
    dynamicBackground: palette.dynamicBlack,
    shadow: palette.transparent,
    borderColor: palette.borderColorDark,
    foreground: palette.white,
    tabBar: palette.black,
  },
};
