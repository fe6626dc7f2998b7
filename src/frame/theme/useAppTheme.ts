import { useContext } from 'react';
import { ThemeContext, type Theme } from '@react-navigation/native';

import { LightTheme, type AppTheme } from './themes';

function hasPalette(theme: Theme): theme is Theme & AppTheme {
  const colors: Record<string, unknown> = theme.colors;
  return typeof colors.header === 'string' && typeof colors.softgrey === 'string';
}

/**
 * The theme of the nearest navigation container. Outside the navigator (the root's message modal,
 * tests) or under a theme without the palette, the app's `LightTheme` stands in.
 */
export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (theme === undefined || !hasPalette(theme)) return LightTheme;
  return theme;
}
