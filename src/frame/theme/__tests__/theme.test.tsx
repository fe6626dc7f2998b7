import { render, screen } from '@testing-library/react-native';
import { DefaultTheme, NavigationContainer, ThemeProvider } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import fs from 'node:fs';
import path from 'node:path';

import { appFonts, DarkTheme, FONT_STYLE_KEYS, fontFamilies, fonts, LightTheme, palette, useAppTheme, type FontStyleKey } from '..';

/** The font names a source text draws with: through the tables, or written out. */
function fontNamesIn(text: string): Set<string> {
  const names = new Set<string>();
  for (const m of text.matchAll(/\bfontFamilies\.(poppins|montserrat)\.(\w+)/g)) {
    names.add(fontFamilies[m[1] as 'poppins' | 'montserrat'][m[2] as FontStyleKey]);
  }
  for (const m of text.matchAll(/\bfonts\.(\w+)/g)) {
    const name = (fonts as Record<string, string>)[m[1] as string];
    if (name !== undefined) names.add(name);
  }
  for (const m of text.matchAll(/['"`]((?:Poppins|Montserrat)-\w+)['"`]/g)) names.add(m[1] as string);
  return names;
}

/** The font names of the app's code under `dir`, tests and the font tables themselves aside. */
function fontNamesInCode(dir: string): Set<string> {
  const names = new Set<string>();
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name === '__tests__' || entry.name === 'testing' || file === path.resolve(__dirname, '..')) continue;
      for (const name of fontNamesInCode(file)) names.add(name);
    } else if (/\.tsx?$/.test(entry.name)) {
      for (const name of fontNamesIn(fs.readFileSync(file, 'utf8'))) names.add(name);
    }
  }
  return names;
}

describe('fontFamilies and appFonts', () => {
  test.each([
    ['poppins', 'semiBoldItalic', 'Poppins-SemiBoldItalic'],
    ['montserrat', 'black', 'Montserrat-Black'],
    ['poppins', 'regular', 'Poppins-Regular'],
    ['montserrat', 'extraLightItalic', 'Montserrat-ExtraLightItalic'],
  ] as const)('%s.%s is "%s"', (family, key, name) => {
    expect(fontFamilies[family][key]).toBe(name);
  });

  test('the table holds 36 names, 18 styles of each family', () => {
    const names = [...Object.values(fontFamilies.poppins), ...Object.values(fontFamilies.montserrat)];
    expect(new Set(names).size).toBe(36);
    expect(FONT_STYLE_KEYS).toHaveLength(18);
  });

  test('every font the code draws is registered with a file, and only those', () => {
    const used = fontNamesInCode(path.resolve(__dirname, '../../..'));
    expect(used.size).toBeGreaterThan(0);
    expect([...used].filter((name) => appFonts[name] === undefined)).toEqual([]);
    expect(Object.keys(appFonts).sort()).toEqual([...used].sort());
  });

  it.each([
    ['a family and style', 'const s = { fontFamily: fontFamilies.poppins.lightItalic };', ['Poppins-LightItalic']],
    ['a named face', '<TextWrapper fontFamily={fonts.extraBold} />', ['Poppins-ExtraBold']],
    ['a name written out', "const f = 'Montserrat-Black';", ['Montserrat-Black']],
  ])('reads %s as a font in use', (_what, text, expected) => {
    expect([...fontNamesIn(text)]).toEqual(expected);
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
