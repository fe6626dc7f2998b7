// `npm run fonts` (also `npm run icons`): writes the app's font files and the modules that name
// them, all committed:
//   - src/frame/components/icons/glyphMaps.ts: the glyph maps cut to the icons the code uses;
//   - src/assets/fonts/icons/*.ttf: the icon fonts cut to those glyphs, which the phone bundles;
//   - public/fonts/*.woff2: the same icon fonts and the text faces cut to the Latin ranges, for
//     the web (text outside the ranges falls back to the system font); names carry a content hash;
//   - src/frame/theme/fontFiles.ts (web) and fontFiles.native.ts (phone): the font files by name;
//   - the web fonts' block of public/index.html: preload links, so the browser fetches the fonts
//     beside the script, and their faces, declared with `font-display: swap`.
// `npm run fonts -- --check` writes nothing and fails when a file is not what this would write.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import {
  OUTPUT as GLYPH_MODULE,
  collectGlyphs,
  fontAwesome5Styles,
  renderGlyphModule,
  subsetMaps,
  type GlyphMap,
  type IconSet,
  type UsedGlyphs,
} from './iconGlyphs';

const ROOT = path.resolve(__dirname, '..');
const ICON_TTF = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'Fonts');
const POPPINS = path.join(ROOT, 'node_modules', '@expo-google-fonts', 'poppins');

export const PUBLIC_DIR = path.join(ROOT, 'public');
export const WEB_FONT_DIR = path.join(PUBLIC_DIR, 'fonts');
/** Where the page fetches the web fonts from. */
export const WEB_FONT_URL = '/fonts';
export const PHONE_ICON_DIR = path.join(ROOT, 'src', 'assets', 'fonts', 'icons');
export const WEB_MODULE = path.join(ROOT, 'src', 'frame', 'theme', 'fontFiles.ts');
export const PHONE_MODULE = path.join(ROOT, 'src', 'frame', 'theme', 'fontFiles.native.ts');
export const INDEX_HTML = path.join(PUBLIC_DIR, 'index.html');
const HTML_START = '<!-- fonts: written by `npm run fonts` -->';
const HTML_END = '<!-- /fonts -->';
/** The id of the page's style element that declares the web fonts. */
export const WEB_FONT_STYLE_ID = 'app-fonts';

const SYSTEM_REGULAR = ['Roboto', 'Segoe UI', 'Helvetica Neue', 'Arial', 'Noto Sans', 'DejaVu Sans'];
const SYSTEM_MEDIUM = ['Roboto Medium', 'Segoe UI Semibold', 'Helvetica Neue Medium', ...SYSTEM_REGULAR];
const SYSTEM_BOLD = ['Roboto Bold', 'Segoe UI Bold', 'Helvetica Neue Bold', 'Arial Bold', 'Noto Sans Bold', 'DejaVu Sans Bold', ...SYSTEM_REGULAR];

/**
 * The text faces the components draw (`appFonts`), by name: their TrueType files, and the system
 * faces of about their weight that the page falls back to for text outside the Latin ranges and
 * when the file cannot be fetched.
 */
export const TEXT_FACES: Readonly<Record<string, { file: string; system: readonly string[] }>> = {
  'Poppins-Regular': { file: '400Regular/Poppins_400Regular.ttf', system: SYSTEM_REGULAR },
  'Poppins-Medium': { file: '500Medium/Poppins_500Medium.ttf', system: SYSTEM_MEDIUM },
  'Poppins-SemiBold': { file: '600SemiBold/Poppins_600SemiBold.ttf', system: SYSTEM_MEDIUM },
  'Poppins-Bold': { file: '700Bold/Poppins_700Bold.ttf', system: SYSTEM_BOLD },
};

/**
 * The Latin ranges the web faces keep: Basic Latin, Latin-1, Latin Extended-A, the spacing
 * accents, general punctuation, the euro, the trade mark and the minus sign.
 */
export const LATIN_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x017f],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

type IconFont = {
  /** The name the icon set draws with. */
  font: string;
  /** The TrueType file of @expo/vector-icons, without ".ttf". */
  file: string;
  set: IconSet;
  /** For FontAwesome 5: the style whose glyphs the file holds. */
  style?: 'regular' | 'solid' | 'brands';
};

/** The icon fonts, by the names that src/frame/components/icons gives each set. */
export const ICON_FONTS: readonly IconFont[] = [
  { font: 'feather', file: 'Feather', set: 'Feather' },
  { font: 'FontAwesome', file: 'FontAwesome', set: 'FontAwesome' },
  { font: 'FontAwesome5Free-Regular', file: 'FontAwesome5_Regular', set: 'FontAwesome5', style: 'regular' },
  { font: 'FontAwesome5Free-Solid', file: 'FontAwesome5_Solid', set: 'FontAwesome5', style: 'solid' },
  { font: 'FontAwesome5Free-Brand', file: 'FontAwesome5_Brands', set: 'FontAwesome5', style: 'brands' },
  { font: 'ionicons', file: 'Ionicons', set: 'Ionicons' },
  { font: 'material-community', file: 'MaterialCommunityIcons', set: 'MaterialCommunityIcons' },
  { font: 'material', file: 'MaterialIcons', set: 'MaterialIcons' },
];

function latinText(): string {
  let text = '';
  for (const [from, to] of LATIN_RANGES) for (let c = from; c <= to; c += 1) text += String.fromCodePoint(c);
  return text;
}

/** The CSS form of the ranges, for a face's `unicode-range`. */
export function unicodeRange(ranges = LATIN_RANGES): string {
  const hex = (n: number): string => n.toString(16).toUpperCase().padStart(4, '0');
  return ranges.map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`)).join(', ');
}

/** The code points of the glyphs of `font` that the code uses. */
function iconText(font: IconFont, subsets: Record<IconSet, GlyphMap>): string {
  const glyphs = subsets[font.set];
  const names = font.style === undefined ? Object.keys(glyphs) : (fontAwesome5Styles(glyphs)[font.style] ?? []);
  return names.map((name) => String.fromCodePoint(glyphs[name])).join('');
}

function hashed(base: string, bytes: Buffer): string {
  return `${base}.${crypto.createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.woff2`;
}

function relativeImport(from: string, to: string): string {
  const rel = path.relative(path.dirname(from), to).split(path.sep).join('/');
  return rel.startsWith('.') ? rel : `./${rel}`;
}

type WebFont = { name: string; file: string };

function webModule(text: WebFont[], icons: WebFont[]): string {
  const entries = (fonts: WebFont[]): string => fonts.map((f) => `  ${JSON.stringify(f.name)}: ${JSON.stringify(`${WEB_FONT_URL}/${f.file}`)},`).join('\n');
  return [
    '// Written by `npm run fonts` (scripts/fonts.ts): do not edit.',
    "import type { FontFile } from './fontFile';",
    '',
    '/** The text faces in woff2, cut to the Latin ranges, by the names of `fontFamilies`. */',
    `export const TEXT_FONT_FILES: Readonly<Record<string, FontFile>> = {\n${entries(text)}\n};`,
    '',
    '/** The icon fonts in woff2, cut to the glyphs the code uses, by the names the icon sets draw with. */',
    `export const ICON_FONT_FILES: Readonly<Record<string, FontFile>> = {\n${entries(icons)}\n};`,
    '',
  ].join('\n');
}

function phoneModule(icons: { name: string; file: string }[]): string {
  const entries = icons
    .map((f) => `  ${JSON.stringify(f.name)}: require(${JSON.stringify(relativeImport(PHONE_MODULE, path.join(PHONE_ICON_DIR, f.file)))}),`)
    .join('\n');
  return [
    '// Written by `npm run fonts` (scripts/fonts.ts): do not edit.',
    "import type { FontFile } from './fontFile';",
    "import { appFonts } from './fonts';",
    '',
    '/** The text faces, the bundled TrueType files. */',
    'export const TEXT_FONT_FILES: Readonly<Record<string, FontFile>> = appFonts;',
    '',
    '/** The icon fonts in TrueType, cut to the glyphs the code uses, by the names the icon sets draw with. */',
    `export const ICON_FONT_FILES: Readonly<Record<string, FontFile>> = {\n${entries}\n};`,
    '',
  ].join('\n');
}

/** The page template with the web fonts between its font markers: preloaded, and declared to swap in. */
export function withWebFonts(html: string, text: readonly WebFont[], icons: readonly WebFont[]): string {
  const start = html.indexOf(HTML_START);
  const end = html.indexOf(HTML_END);
  if (start < 0 || end < start) throw new Error(`${path.relative(ROOT, INDEX_HTML)} has no ${HTML_START} … ${HTML_END} block`);
  const indent = html.slice(html.lastIndexOf('\n', start) + 1, start);
  const all = [...text, ...icons];
  const links = all.map((f) => `<link rel="preload" href="${WEB_FONT_URL}/${f.file}" as="font" type="font/woff2" crossorigin />`);
  const face = (f: WebFont, range: string | null): string =>
    `@font-face{font-family:${JSON.stringify(f.name)};src:url(${WEB_FONT_URL}/${f.file}) format("woff2");font-display:swap${range === null ? '' : `;unicode-range:${range}`}}`;
  // Of two faces of one family, the one declared later is tried first for the characters it covers.
  const system = (f: WebFont): string =>
    `@font-face{font-family:${JSON.stringify(f.name)};src:${(TEXT_FACES[f.name]?.system ?? []).map((n) => `local(${JSON.stringify(n)})`).join(',')}}`;
  const style = [
    `<style id="${WEB_FONT_STYLE_ID}">`,
    ...text.flatMap((f) => [`  ${system(f)}`, `  ${face(f, unicodeRange())}`]),
    ...icons.map((f) => `  ${face(f, null)}`),
    '</style>',
  ];
  return `${html.slice(0, start)}${[HTML_START, ...links, ...style].join(`\n${indent}`)}\n${indent}${html.slice(end)}`;
}

/** Every file this writes, by path, with its contents. */
export async function fontOutputs(used: UsedGlyphs = collectGlyphs()): Promise<Map<string, Buffer | string>> {
  const out = new Map<string, Buffer | string>();
  const subsets = subsetMaps(used);
  out.set(GLYPH_MODULE, renderGlyphModule(subsets));

  const webText: WebFont[] = [];
  const latin = latinText();
  for (const [name, { file }] of Object.entries(TEXT_FACES)) {
    const woff2 = await subsetFont(fs.readFileSync(path.join(POPPINS, file)), latin, { targetFormat: 'woff2' });
    const webFile = hashed(name, woff2);
    out.set(path.join(WEB_FONT_DIR, webFile), woff2);
    webText.push({ name, file: webFile });
  }

  const webIcons: WebFont[] = [];
  const phoneIcons: { name: string; file: string }[] = [];
  for (const font of ICON_FONTS) {
    const text = iconText(font, subsets);
    if (text === '') continue;
    const full = fs.readFileSync(path.join(ICON_TTF, `${font.file}.ttf`));
    const ttf = await subsetFont(full, text, { targetFormat: 'sfnt' });
    const woff2 = await subsetFont(full, text, { targetFormat: 'woff2' });
    out.set(path.join(PHONE_ICON_DIR, `${font.file}.ttf`), ttf);
    const webFile = hashed(font.file, woff2);
    out.set(path.join(WEB_FONT_DIR, webFile), woff2);
    webIcons.push({ name: font.font, file: webFile });
    phoneIcons.push({ name: font.font, file: `${font.file}.ttf` });
  }

  out.set(WEB_MODULE, webModule(webText, webIcons));
  out.set(PHONE_MODULE, phoneModule(phoneIcons));
  const html = fs.readFileSync(INDEX_HTML, 'utf8');
  out.set(INDEX_HTML, withWebFonts(html, webText, webIcons));
  return out;
}

/** Files of the generated folders that `outputs` does not hold (an older cut), and outputs that differ on disk. */
export function staleFiles(outputs: ReadonlyMap<string, Buffer | string>): string[] {
  const stale: string[] = [];
  for (const [file, contents] of outputs) {
    const want = typeof contents === 'string' ? Buffer.from(contents) : contents;
    if (!fs.existsSync(file) || !fs.readFileSync(file).equals(want)) stale.push(file);
  }
  for (const dir of [WEB_FONT_DIR, PHONE_ICON_DIR]) {
    if (!fs.existsSync(dir)) continue;
    for (const name of fs.readdirSync(dir)) if (!outputs.has(path.join(dir, name))) stale.push(path.join(dir, name));
  }
  return stale.map((f) => path.relative(ROOT, f)).sort();
}

async function main(): Promise<void> {
  const outputs = await fontOutputs();
  if (process.argv.includes('--check')) {
    const stale = staleFiles(outputs);
    for (const f of stale) console.error(`fonts: ${f} is not current`);
    if (stale.length > 0) {
      console.error('fonts: run `npm run fonts`');
      process.exitCode = 1;
    }
    return;
  }
  for (const dir of [WEB_FONT_DIR, PHONE_ICON_DIR]) fs.rmSync(dir, { recursive: true, force: true });
  for (const [file, contents] of outputs) {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, contents);
  }
  const sizes = [...outputs].filter(([f]) => /\.(woff2|ttf)$/.test(f)).map(([f, c]) => `${path.basename(f)} ${c.length}`);
  console.log(`fonts: ${sizes.join(', ')}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
