// `npm run icons`: writes src/frame/components/icons/glyphMaps.ts, the glyph maps of the icon sets
// cut down to the glyphs that the code names. The full maps hold thousands of glyphs each; the
// bundles carry only what this writes.
//
// A glyph is kept when any string in the app's code (tests aside) is the name of a glyph of that
// set: names reach the icons through props and tables (`iconName`, a modal's look), so only the
// strings themselves are certain. An icon whose set and name are both written out must name a
// glyph of its set; `collectGlyphs` reports one that does not.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const GLYPHMAPS = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');
export const OUTPUT = path.join(ROOT, 'src', 'frame', 'components', 'icons', 'glyphMaps.ts');

/** The sets the app draws, by the name `VectorIcon` takes, with the file of each full map. */
export const ICON_SETS = {
  Feather: 'Feather.json',
  FontAwesome: 'FontAwesome.json',
  FontAwesome5: 'FontAwesome5Free.json',
  Ionicons: 'Ionicons.json',
  MaterialCommunityIcons: 'MaterialCommunityIcons.json',
  MaterialIcons: 'MaterialIcons.json',
} as const;

export type IconSet = keyof typeof ICON_SETS;
export const ICON_SET_NAMES = Object.keys(ICON_SETS) as IconSet[];
/** The set `VectorIcon` draws when it is given none. */
const DEFAULT_SET: IconSet = 'MaterialIcons';

export type GlyphMap = Record<string, number>;
/** FontAwesome 5 names the glyphs of each of its fonts (regular, solid, brands). */
export type StyleLists = Record<string, string[]>;

function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(path.join(GLYPHMAPS, file), 'utf8')) as T;
}

export function fullGlyphMap(set: IconSet): GlyphMap {
  return readJson<GlyphMap>(ICON_SETS[set]);
}

function has(map: GlyphMap, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, name);
}

/** A named icon whose glyph its set lacks: where, which set, which name. */
export type UnknownGlyph = { file: string; line: number; set: string; name: string };

export type Collected = {
  /** Every string of the code, once. */
  strings: Set<string>;
  /** Icons written with a set and a name that the set does not have. */
  unknown: UnknownGlyph[];
};

/** The string literals an expression can give (`a ? 'x' : 'y'`, `b ?? 'z'`, `'w'`). */
function literalsOf(node: ts.Expression): string[] | null {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isParenthesizedExpression(node)) return literalsOf(node.expression);
  if (ts.isConditionalExpression(node)) {
    const a = literalsOf(node.whenTrue);
    const b = literalsOf(node.whenFalse);
    return a && b ? [...a, ...b] : null;
  }
  return null;
}

function attribute(element: ts.JsxOpeningLikeElement, name: string): ts.Expression | undefined | null {
  for (const prop of element.attributes.properties) {
    if (ts.isJsxAttribute(prop) && prop.name.getText() === name) {
      if (prop.initializer === undefined) return null;
      if (ts.isStringLiteral(prop.initializer)) return prop.initializer;
      if (ts.isJsxExpression(prop.initializer) && prop.initializer.expression) return prop.initializer.expression;
      return null;
    }
  }
  return undefined;
}

/** Reads the strings and the written-out icons of one source text. */
export function collectFromSource(fileName: string, text: string, into: Collected, maps: Record<IconSet, GlyphMap>): void {
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, kind);
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) into.strings.add(node.text);
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const tag = node.tagName.getText();
      let sets: string[] | null = null;
      if (tag === 'VectorIcon') {
        const type = attribute(node, 'type');
        sets = type === undefined ? [DEFAULT_SET] : type === null ? null : literalsOf(type);
      } else if ((ICON_SET_NAMES as string[]).includes(tag)) {
        sets = [tag];
      }
      const nameExpr = sets ? attribute(node, 'name') : undefined;
      const names = nameExpr ? literalsOf(nameExpr) : null;
      if (sets && names && nameExpr) {
        const line = source.getLineAndCharacterOfPosition(node.getStart()).line + 1;
        const typeExpr = attribute(node, 'type');
        // `type={c ? 'A' : 'B'} name={c ? 'a' : 'b'}`: the same condition pairs the branches.
        const paired =
          typeExpr && ts.isConditionalExpression(typeExpr) && ts.isConditionalExpression(nameExpr) &&
          typeExpr.condition.getText() === nameExpr.condition.getText() && sets.length === names.length;
        const pairs = paired
          ? names.map((name, i) => [sets[i] as string, name] as const)
          : sets.flatMap((set) => names.map((name) => [set, name] as const));
        for (const [set, name] of pairs) {
          const map = (ICON_SET_NAMES as string[]).includes(set) ? maps[set as IconSet] : null;
          if (map === null || !has(map, name)) into.unknown.push({ file: fileName, line, set, name });
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== 'testing' && file !== path.dirname(OUTPUT)) files.push(...sourceFiles(file));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      files.push(file);
    }
  }
  return files;
}

export function fullMaps(): Record<IconSet, GlyphMap> {
  return Object.fromEntries(ICON_SET_NAMES.map((set) => [set, fullGlyphMap(set)])) as Record<IconSet, GlyphMap>;
}

/** Reads the app's code under `srcDir`. */
export function collectGlyphs(srcDir = path.join(ROOT, 'src'), maps = fullMaps()): Collected {
  const collected: Collected = { strings: new Set(), unknown: [] };
  for (const file of sourceFiles(srcDir)) {
    collectFromSource(path.relative(ROOT, file), fs.readFileSync(file, 'utf8'), collected, maps);
  }
  return collected;
}

/** The glyphs of each set that the strings name, in the full map's order. */
export function subsetMaps(strings: ReadonlySet<string>, maps = fullMaps()): Record<IconSet, GlyphMap> {
  const out = {} as Record<IconSet, GlyphMap>;
  for (const set of ICON_SET_NAMES) {
    out[set] = Object.fromEntries(Object.entries(maps[set]).filter(([name]) => strings.has(name)));
  }
  return out;
}

function render(subsets: Record<IconSet, GlyphMap>): string {
  const meta = readJson<StyleLists>('FontAwesome5Free_meta.json');
  const fa5 = subsets.FontAwesome5;
  const fa5Styles = Object.fromEntries(Object.entries(meta).map(([style, names]) => [style, names.filter((n) => has(fa5, n))]));
  const lines = [
    '// Written by `npm run icons` (scripts/iconGlyphs.ts) from the glyph names in the code: do not edit.',
    '',
    ...ICON_SET_NAMES.map((set) => `export const ${set}Glyphs: Record<string, number> = ${JSON.stringify(subsets[set], null, 2)};\n`),
    '/** The FontAwesome 5 glyphs of each of its fonts. */',
    `export const FontAwesome5Styles: Record<string, string[]> = ${JSON.stringify(fa5Styles, null, 2)};`,
    '',
  ];
  return lines.join('\n');
}

/** The text of the glyph map module for the code as it is now. */
export function glyphModuleText(srcDir?: string): string {
  const maps = fullMaps();
  return render(subsetMaps(collectGlyphs(srcDir, maps).strings, maps));
}

function main(): void {
  const maps = fullMaps();
  const collected = collectGlyphs(undefined, maps);
  for (const u of collected.unknown) console.error(`${u.file}:${u.line}: ${u.set} has no glyph "${u.name}"`);
  fs.mkdirSync(path.dirname(OUTPUT), { recursive: true });
  const kept = subsetMaps(collected.strings, maps);
  fs.writeFileSync(OUTPUT, render(kept));
  console.log(`icons: ${ICON_SET_NAMES.map((s) => `${s} ${Object.keys(kept[s]).length}`).join(', ')} → ${path.relative(ROOT, OUTPUT)}`);
  if (collected.unknown.length > 0) process.exitCode = 1;
}

if (require.main === module) main();
