// The glyph maps of the icon sets cut down to the glyphs that the code uses, which `npm run fonts`
// (scripts/fonts.ts) writes to src/frame/components/icons/glyphMaps.ts and cuts the icon fonts to.
// The full maps hold thousands of glyphs each; the bundles carry only what this keeps.
//
// Each set's icon name is typed as the union of its glyph names (icons/names.ts), so a wrong name
// fails the type check. The glyphs kept are the values that the type checker sees given to those
// types: a name written at an icon, in a table typed with a set's names, or passed on through such
// a type. Other strings of the code are never taken for glyph names.
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const GLYPHMAPS = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');
export const OUTPUT = path.join(ROOT, 'src', 'frame', 'components', 'icons', 'glyphMaps.ts');
/** The module whose `IconGlyphs` type names the glyphs of each set. */
export const NAMES_MODULE = path.join(ROOT, 'src', 'frame', 'components', 'icons', 'names.ts');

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

export type GlyphMap = Record<string, number>;
/** FontAwesome 5 names the glyphs of each of its fonts (regular, solid, brands). */
export type StyleLists = Record<string, string[]>;
/** The glyph names used, per set. */
export type UsedGlyphs = Record<IconSet, Set<string>>;

function readJson<T>(file: string): T {
  return JSON.parse(fs.readFileSync(path.join(GLYPHMAPS, file), 'utf8')) as T;
}

export function fullGlyphMap(set: IconSet): GlyphMap {
  return readJson<GlyphMap>(ICON_SETS[set]);
}

export function fullMaps(): Record<IconSet, GlyphMap> {
  return Object.fromEntries(ICON_SET_NAMES.map((set) => [set, fullGlyphMap(set)])) as Record<IconSet, GlyphMap>;
}

function has(map: GlyphMap, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, name);
}

function emptyUse(): UsedGlyphs {
  return Object.fromEntries(ICON_SET_NAMES.map((set) => [set, new Set<string>()])) as UsedGlyphs;
}

/** The app's source files: tests, test doubles and the written glyph maps left out. */
export function appSourceFiles(dir = path.join(ROOT, 'src')): string[] {
  const files: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== 'testing') files.push(...appSourceFiles(file));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && file !== OUTPUT) {
      files.push(file);
    }
  }
  return files;
}

/**
 * A program over `files` with the project's compiler settings; `extra` adds source texts by path
 * (the tests' fixtures), which may import the app's modules.
 */
export function iconProgram(files: readonly string[], extra: ReadonlyMap<string, string> = new Map()): ts.Program {
  const configFile = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), (f) => ts.sys.readFile(f));
  const { options } = ts.parseJsonConfigFileContent(configFile.config, ts.sys, ROOT);
  const host = ts.createCompilerHost(options, true);
  const getSourceFile = host.getSourceFile.bind(host);
  const fileExists = host.fileExists.bind(host);
  const readFile = host.readFile.bind(host);
  host.getSourceFile = (fileName, language, onError, shouldCreate) => {
    const text = extra.get(path.resolve(fileName));
    return text !== undefined ? ts.createSourceFile(fileName, text, language, true) : getSourceFile(fileName, language, onError, shouldCreate);
  };
  host.fileExists = (fileName) => extra.has(path.resolve(fileName)) || fileExists(fileName);
  host.readFile = (fileName) => extra.get(path.resolve(fileName)) ?? readFile(fileName);
  return ts.createProgram({ rootNames: [...files, ...extra.keys()], options, host });
}

/** The literal types of each set's glyph names, from the `IconGlyphs` type of the names module. */
function glyphTypes(program: ts.Program): Map<IconSet, Set<ts.Type>> {
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(NAMES_MODULE);
  const moduleSymbol = source === undefined ? undefined : checker.getSymbolAtLocation(source);
  const alias = moduleSymbol === undefined ? undefined : checker.getExportsOfModule(moduleSymbol).find((s) => s.name === 'IconGlyphs');
  if (alias === undefined) throw new Error(`${path.relative(ROOT, NAMES_MODULE)} exports no IconGlyphs type`);
  const table = checker.getDeclaredTypeOfSymbol(alias);
  const out = new Map<IconSet, Set<ts.Type>>();
  for (const set of ICON_SET_NAMES) {
    const property = table.getProperty(set);
    if (property === undefined) throw new Error(`IconGlyphs has no set ${set}`);
    const names = checker.getTypeOfSymbol(property);
    out.set(set, new Set(names.isUnion() ? names.types : [names]));
  }
  return out;
}

/** Positions where a value is handed to something typed: an attribute, an argument, a field... */
function inValuePosition(node: ts.Node): boolean {
  const parent = node.parent;
  if (parent === undefined) return false;
  return (
    ts.isJsxExpression(parent) ||
    ts.isJsxAttribute(parent) ||
    (ts.isPropertyAssignment(parent) && parent.initializer === node) ||
    ts.isShorthandPropertyAssignment(parent) ||
    (ts.isVariableDeclaration(parent) && parent.initializer === node) ||
    (ts.isCallExpression(parent) && parent.arguments.includes(node as ts.Expression)) ||
    ts.isReturnStatement(parent) ||
    (ts.isArrowFunction(parent) && parent.body === node) ||
    (ts.isConditionalExpression(parent) && parent.condition !== node) ||
    (ts.isBinaryExpression(parent) && parent.operatorToken.kind !== ts.SyntaxKind.EqualsEqualsEqualsToken) ||
    ts.isArrayLiteralExpression(parent) ||
    ts.isParenthesizedExpression(parent) ||
    ts.isAsExpression(parent) ||
    ts.isSatisfiesExpression(parent)
  );
}

function isCandidate(node: ts.Node): node is ts.Expression {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
    // Module names and property names are no values.
    const parent = node.parent;
    return !(ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent) || ts.isExternalModuleReference(parent) ||
      ts.isImportTypeNode(parent.parent) || ts.isLiteralTypeNode(parent) ||
      ((ts.isPropertyAssignment(parent) || ts.isPropertySignature(parent)) && parent.name === node));
  }
  return (
    (ts.isIdentifier(node) || ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node) || ts.isCallExpression(node)) &&
    inValuePosition(node)
  );
}

/**
 * The glyphs that the given files of `program` hand to a set's name type. A value whose type
 * holds a whole set (a name passed on as it came) adds nothing: its glyphs are counted where it
 * was written.
 */
export function collectUses(program: ts.Program, files: readonly string[]): UsedGlyphs {
  const checker = program.getTypeChecker();
  const sets = glyphTypes(program);
  const setsOf = new Map<ts.Type, IconSet[]>();
  const holds = (type: ts.Type, set: IconSet): boolean => {
    const members = new Set(type.isUnion() ? type.types : [type]);
    for (const glyph of sets.get(set) ?? []) if (!members.has(glyph)) return false;
    return true;
  };
  const glyphSetsOf = (type: ts.Type): IconSet[] => {
    const known = setsOf.get(type);
    if (known !== undefined) return known;
    const found = type.isUnion() ? ICON_SET_NAMES.filter((set) => holds(type, set)) : [];
    setsOf.set(type, found);
    return found;
  };
  const used = emptyUse();
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (source === undefined) throw new Error(`${file} is not in the program`);
    const visit = (node: ts.Node): void => {
      if (isCandidate(node)) {
        const contextual = checker.getContextualType(node);
        const targets = contextual === undefined ? [] : glyphSetsOf(contextual);
        if (targets.length > 0) {
          const type = checker.getTypeAtLocation(node);
          for (const set of targets) {
            if (holds(type, set)) continue;
            for (const member of type.isUnion() ? type.types : [type]) {
              if (member.isStringLiteral() && sets.get(set)?.has(member)) used[set].add(member.value);
            }
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return used;
}

/** The glyphs the app's code uses. */
export function collectGlyphs(): UsedGlyphs {
  const files = appSourceFiles();
  return collectUses(iconProgram(files), files);
}

/** The used glyphs of each set, in the full map's order. */
export function subsetMaps(used: UsedGlyphs, maps = fullMaps()): Record<IconSet, GlyphMap> {
  const out = {} as Record<IconSet, GlyphMap>;
  for (const set of ICON_SET_NAMES) {
    out[set] = Object.fromEntries(Object.entries(maps[set]).filter(([name]) => used[set].has(name)));
  }
  return out;
}

/** The kept FontAwesome 5 glyphs of each of its fonts ("regular", "solid", "brands"). */
export function fontAwesome5Styles(fa5: GlyphMap): StyleLists {
  const meta = readJson<StyleLists>('FontAwesome5Free_meta.json');
  return Object.fromEntries(Object.entries(meta).map(([style, names]) => [style, names.filter((n) => has(fa5, n))]));
}

export function renderGlyphModule(subsets: Record<IconSet, GlyphMap>): string {
  const fa5Styles = fontAwesome5Styles(subsets.FontAwesome5);
  const lines = [
    '// Written by `npm run fonts` (scripts/iconGlyphs.ts) from the icons the code uses: do not edit.',
    '',
    ...ICON_SET_NAMES.map((set) => `export const ${set}Glyphs: Record<string, number> = ${JSON.stringify(subsets[set], null, 2)};\n`),
    '/** The FontAwesome 5 glyphs of each of its fonts. */',
    `export const FontAwesome5Styles: Record<string, string[]> = ${JSON.stringify(fa5Styles, null, 2)};`,
    '',
  ];
  return lines.join('\n');
}
