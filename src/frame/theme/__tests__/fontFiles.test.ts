/**
 * @jest-environment node
 */
import fs from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { ICON_SET_NAMES, type IconSet, type UsedGlyphs } from '../../../../scripts/iconGlyphs';
import * as glyphMaps from '../../components/icons/glyphMaps';
import { appFonts } from '../fonts';
import { ICON_FONT_FILES as PHONE_ICONS, TEXT_FONT_FILES as PHONE_TEXT } from '../fontFiles.native';

/** The glyphs of the committed maps (the icon test checks that they are the code's). */
function committedUse(): UsedGlyphs {
  const maps = glyphMaps as unknown as Record<string, Record<string, number>>;
  return Object.fromEntries(ICON_SET_NAMES.map((set: IconSet) => [set, new Set(Object.keys(maps[`${set}Glyphs`] ?? {}))])) as UsedGlyphs;
}

type Fonts = typeof import('../../../../scripts/fonts');
let fonts: Fonts;

beforeAll(() => {
  // The font tools decode UTF-16, which the TextDecoder that jest-expo installs does not.
  Object.defineProperty(globalThis, 'TextDecoder', { value: NodeTextDecoder, configurable: true, writable: true });
  fonts = jest.requireActual<Fonts>('../../../../scripts/fonts');
});

describe('the font files', () => {
  it('are what `npm run fonts` writes for the glyphs in use (else run it)', async () => {
    expect(fonts.staleFiles(await fonts.fontOutputs(committedUse()))).toEqual([]);
  });

  it('cut the text faces that the components draw, and the phone keeps its TrueType files', () => {
    expect(Object.keys(fonts.TEXT_FACES).sort()).toEqual(Object.keys(appFonts).sort());
    expect(PHONE_TEXT).toBe(appFonts);
  });

  it('give every icon font that a kept glyph needs a file on the phone and in the page', () => {
    const html = fs.readFileSync(fonts.INDEX_HTML, 'utf8');
    const needed = fonts.ICON_FONTS.filter((font) => {
      const glyphs = Object.keys((glyphMaps as unknown as Record<string, Record<string, number>>)[`${font.set}Glyphs`] ?? {});
      const styled = font.style === undefined ? glyphs : (glyphMaps.FontAwesome5Styles[font.style] ?? []);
      return styled.length > 0;
    }).map((font) => font.font);
    expect(needed.length).toBeGreaterThan(0);
    expect(Object.keys(PHONE_ICONS).sort()).toEqual([...needed].sort());
    for (const name of needed) expect(html).toContain(`font-family:${JSON.stringify(name)};src:url(/fonts/`);
  });

  it('are preloaded and declared to swap in, each file once', () => {
    const html = fs.readFileSync(fonts.INDEX_HTML, 'utf8');
    const files = fs.readdirSync(fonts.WEB_FONT_DIR);
    for (const file of files) {
      expect(html.split(`<link rel="preload" href="/fonts/${file}" as="font" type="font/woff2" crossorigin />`)).toHaveLength(2);
      expect(html).toMatch(new RegExp(`src:url\\(/fonts/${file.replace(/\./g, '\\.')}\\) format\\("woff2"\\);font-display:swap`));
    }
    expect(files.filter((f) => f.startsWith('Poppins-'))).toHaveLength(Object.keys(fonts.TEXT_FACES).length);
  });
});

describe('the Latin ranges', () => {
  it('reach from the space through Latin Extended-A, with the punctuation and the euro', () => {
    const covered = (c: number): boolean => fonts.LATIN_RANGES.some(([from, to]) => c >= from && c <= to);
    expect(['A', 'z', '0', ' ', 'é', 'ß', 'Ł', 'ő', '€', '–', '“', '…'].every((ch) => covered(ch.codePointAt(0) as number))).toBe(true);
    expect(['\u0000', 'Ə', 'Ж', '中', '→'].some((ch) => covered(ch.codePointAt(0) as number))).toBe(false);
    expect(fonts.unicodeRange([[0x20, 0x7e], [0x20ac, 0x20ac]])).toBe('U+0020-007E, U+20AC');
  });
});

