/**
 * @jest-environment node
 */
import path from 'node:path';

import ts from 'typescript';

import {
  ICON_SET_NAMES,
  appSourceFiles,
  collectUses,
  fullMaps,
  iconProgram,
  subsetMaps,
  type GlyphMap,
  type IconSet,
  type UsedGlyphs,
} from '../../../../scripts/iconGlyphs';
import {
  FeatherGlyphs,
  FontAwesome5Glyphs,
  FontAwesome5Styles,
  FontAwesomeGlyphs,
  IoniconsGlyphs,
  MaterialCommunityIconsGlyphs,
  MaterialIconsGlyphs,
} from '../icons/glyphMaps';

const maps = fullMaps();
const committed: Record<IconSet, GlyphMap> = {
  Feather: FeatherGlyphs,
  FontAwesome: FontAwesomeGlyphs,
  FontAwesome5: FontAwesome5Glyphs,
  Ionicons: IoniconsGlyphs,
  MaterialCommunityIcons: MaterialCommunityIconsGlyphs,
  MaterialIcons: MaterialIconsGlyphs,
};

// Fixtures sit beside the components, so they import them as the app does.
const FIXTURE_DIR = path.resolve(__dirname, '..');
const USES = path.join(FIXTURE_DIR, 'IconUsesFixture.tsx');
const WRONG = path.join(FIXTURE_DIR, 'WrongIconsFixture.tsx');

const USES_TEXT = `
import type { ReactElement } from 'react';

import { VectorIcon } from './VectorIcon';
import { Ionicons } from './icons';
import type { FeatherGlyph, IconChoice, MaterialCommunityIconsGlyph } from './icons/names';

const LOOKS: Record<string, { icon: MaterialCommunityIconsGlyph }> = { done: { icon: 'alert-circle-check-outline' } };
const CHOICE: IconChoice = { type: 'Ionicons', name: 'document-text' };
export const phase = 'home';
export const phases = ['close', 'check', 'search'];
const eye: FeatherGlyph = 'eye';
const shown = 'eye-off' as const;

function Pass({ name }: { name: FeatherGlyph }): ReactElement {
  return <VectorIcon type="Feather" name={name} />;
}

export const all = (open: boolean): ReactElement => (
  <>
    <VectorIcon type="Feather" name={open ? 'chevron-up' : 'chevron-down'} />
    <VectorIcon name="star-outline" />
    <Ionicons name="file-tray" />
    <VectorIcon {...CHOICE} />
    <VectorIcon type="MaterialCommunityIcons" name={LOOKS.done.icon} />
    <Pass name={eye} />
    <Pass name={shown} />
    <VectorIcon type="FontAwesome5" name="file-pdf" />
  </>
);
`;

/** Wrong icons, one a line: each must fail the type check on its own line. */
const WRONG_CASES: [string, string][] = [
  ['a misspelt name', `<VectorIcon type="Ionicons" name="chevron-dwn" />`],
  ['a glyph of another set', `<VectorIcon type="Feather" name="ellipse" />`],
  ['a glyph the default set lacks', `<VectorIcon name="ellipse" />`],
  ['a set the app does not draw', `<VectorIcon type="Entypo" name="home" />`],
  ['a set used as a component', `<Ionicons name="file-pdf" />`],
  ['a name in a typed table', `({ icon: 'chevron-dwn' }) satisfies { icon: MaterialCommunityIconsGlyph }`],
  ['any string', `<VectorIcon type="Ionicons" name={String(1)} />`],
];
const WRONG_HEADER = `import { VectorIcon } from './VectorIcon';
import { Ionicons } from './icons';
import type { MaterialCommunityIconsGlyph } from './icons/names';
`;
const WRONG_TEXT = WRONG_HEADER + WRONG_CASES.map(([, code], i) => `export const case${i} = ${code};`).join('\n') + '\n';
const FIRST_CASE_LINE = WRONG_HEADER.split('\n').length - 1;

const appFiles = appSourceFiles();
const program = iconProgram(appFiles, new Map([[USES, USES_TEXT], [WRONG, WRONG_TEXT]]));

function listed(used: UsedGlyphs): Record<IconSet, string[]> {
  return Object.fromEntries(ICON_SET_NAMES.map((set) => [set, [...used[set]].sort()])) as Record<IconSet, string[]>;
}

describe('icon glyph subsets', () => {
  it('hold exactly the glyphs that the code uses (else run `npm run icons`)', () => {
    const needed = subsetMaps(collectUses(program, appFiles), maps);
    expect(committed).toEqual(needed);
  });

  it('keep the FontAwesome 5 font of each kept glyph', () => {
    const styled = new Set(Object.values(FontAwesome5Styles).flat());
    expect(Object.keys(FontAwesome5Glyphs).filter((name) => !styled.has(name))).toEqual([]);
  });
});

describe('reading the icons of the code', () => {
  it('takes the names given to each set, and no other string', () => {
    expect(listed(collectUses(program, [USES]))).toEqual({
      Feather: ['chevron-down', 'chevron-up', 'eye', 'eye-off'],
      FontAwesome: [],
      FontAwesome5: ['file-pdf'],
      Ionicons: ['document-text', 'file-tray'],
      MaterialCommunityIcons: ['alert-circle-check-outline'],
      MaterialIcons: ['star-outline'],
    });
  });

  it('accepts the right icons in every form', () => {
    const errors = ts.getPreEmitDiagnostics(program, program.getSourceFile(USES)).filter((d) => d.category === ts.DiagnosticCategory.Error);
    expect(errors.map((d) => ts.flattenDiagnosticMessageText(d.messageText, '\n'))).toEqual([]);
  });

  it.each(WRONG_CASES.map(([what], i) => [what, i] as const))('fails the type check for %s', (_what, i) => {
    const source = program.getSourceFile(WRONG);
    const lines = ts
      .getPreEmitDiagnostics(program, source)
      .filter((d) => d.category === ts.DiagnosticCategory.Error && d.start !== undefined)
      .map((d) => (source as ts.SourceFile).getLineAndCharacterOfPosition(d.start as number).line);
    expect(lines).toContain(FIRST_CASE_LINE + i);
  });
});
