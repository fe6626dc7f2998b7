import { render, screen } from '@testing-library/react-native';
import { DefaultTheme, NavigationContainer, ThemeProvider } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { appFonts, DarkTheme, FONT_STYLE_KEYS, fontFamilies, fonts, LightTheme, palette, useAppTheme } from '..';

describe('fontFamilies and appFonts', () => {
  test.each([
    ['poppins', 'semiBoldItalic', 'Poppins-SemiBoldItalic'],
    ['montserrat', 'black', 'Montserrat-Black'],
    ['poppins', 'regular', 'Poppins-Regular'],
    ['montserrat', 'extraLightItalic', 'Montserrat-ExtraLightItalic'],
  ] as const)('%s.%s is "%s"', (family, key, name) => {
    expect(fontFamilies[family][key]).toBe(name);
  });

  test('every one of the 36 names has a font file, and nothing else is registered', () => {
    const names = [...Object.values(fontFamilies.poppins), ...Object.values(fontFamilies.montserrat)];
    expect(names).toHaveLength(36);
    expect(FONT_STYLE_KEYS).toHaveLength(18);
    expect(Object.keys(appFonts).sort()).toEqual([...names].sort());
    for (const name of names) expect(appFonts[name]).toBeDefined();
  });

  test('the named faces are 16 Poppins names, without light and extraLightItalic', () => {
    expect(Object.keys(fonts)).toHaveLength(16);
    expect(fonts).not.toHaveProperty('light');
    expect(fonts).not.toHaveProperty('extraLightItalic');
    expect(fonts).toMatchObject({
      regular: 'Poppins-Regular',
      medium: 'Poppins-Medium',
      semiBold: 'Poppins-SemiBold',
      bold: 'Poppins-Bold',
    });
  });
});

describe('themes', () => {
  test('the palette has its 53 colours', () => {
    expect(Object.keys(palette)).toHaveLength(53);
  });

  test('LightTheme lays the palette over the library light colours and keeps its fonts', () => {
    expect(LightTheme.dark).toBe(false);
    expect(LightTheme.fonts).toEqual(DefaultTheme.fonts);
    expect(LightTheme.colors).toMatchObject({
      primary: '#174B7D',
      background: '#f6f8fa',
      text: '#30363b',
      header: '#174B7D',
      card: DefaultTheme.colors.card,
      border: DefaultTheme.colors.border,
      notification: DefaultTheme.colors.notification,
    });
    for (const [name, value] of Object.entries(palette)) expect(LightTheme.colors).toHaveProperty(name, value);
  });

  test('DarkTheme changes only its listed colours and adds foreground and tabBar', () => {
    const changed = {
      background: '#101214',
      text: '#fff',
      iconWhite: '#101214',
      iconBlack: '#fff',
      dynamicBackground: '#1c1e21',
      shadow: 'transparent',
      borderColor: '#333942',
      foreground: '#fff',
      tabBar: '#101214',
    };
    expect(DarkTheme.colors).toEqual({ ...LightTheme.colors, ...changed });
    expect(DarkTheme.fonts).toBeDefined();
  });
});

function PrimaryProbe(): ReactElement {
  const { colors } = useAppTheme();
  return <Text>{`${colors.primary} ${colors.header}`}</Text>;
}

describe('useAppTheme', () => {
  test('reads the navigator theme', () => {
    const custom = { ...LightTheme, colors: { ...LightTheme.colors, primary: '#000001' } };
    render(
      <ThemeProvider value={custom}>
        <PrimaryProbe />
      </ThemeProvider>,
    );
    expect(screen.getByText('#000001 #174B7D')).toBeTruthy();
  });

  test.each([
    ['outside any navigator', (child: ReactElement) => child],
    ['under a theme without the palette', (child: ReactElement) => <ThemeProvider value={DefaultTheme}>{child}</ThemeProvider>],
  ])('falls back to LightTheme %s', (_name, wrap) => {
    render(wrap(<PrimaryProbe />));
    expect(screen.getByText('#174B7D #174B7D')).toBeTruthy();
  });

  test('a navigator given LightTheme hands it to its screens', async () => {
    render(
      <NavigationContainer theme={LightTheme}>
        <PrimaryProbe />
      </NavigationContainer>,
    );
    expect(await screen.findByText('#174B7D #174B7D')).toBeTruthy();
  });
});
