/**
 * @jest-environment node
 */
import {
  ICON_SET_NAMES,
  collectFromSource,
  collectGlyphs,
  fullMaps,
  subsetMaps,
  type Collected,
  type GlyphMap,
  type IconSet,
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

function collect(text: string): Collected {
  const into: Collected = { strings: new Set(), unknown: [] };
  collectFromSource('Fixture.tsx', text, into, maps);
  return into;
}

describe('icon glyph subsets', () => {
  const code = collectGlyphs(undefined, maps);

  it('hold every glyph that the code names (else run `npm run icons`)', () => {
    const needed = subsetMaps(code.strings, maps);
    const missing = ICON_SET_NAMES.flatMap((set: IconSet) => {
      const have = committed[set];
      return Object.entries(needed[set])
        .filter(([name, point]) => have[name] !== point)
        .map(([name]) => `${set} ${name}`);
    });
    expect(missing).toEqual([]);
  });

  it('are asked for no glyph that its set lacks', () => {
    expect(code.unknown).toEqual([]);
  });

  it('keep the FontAwesome 5 font of each kept glyph', () => {
    const styled = new Set(Object.values(FontAwesome5Styles).flat());
    expect(Object.keys(FontAwesome5Glyphs).filter((name) => !styled.has(name))).toEqual([]);
  });
});

describe('reading the icons of a source', () => {
  it.each([
    ['a misspelt name', `<VectorIcon type="Ionicons" name="chevron-dwn" />`, [['Ionicons', 'chevron-dwn']]],
    ['a set with no such glyph', `<VectorIcon type="Feather" name="ellipse" />`, [['Feather', 'ellipse']]],
    ['a branch of a condition', `<VectorIcon type="Ionicons" name={open ? 'chevron-up' : 'chevron-dwn'} />`, [['Ionicons', 'chevron-dwn']]],
    ['the default set', `<VectorIcon name="ellipse" />`, [['MaterialIcons', 'ellipse']]],
    ['a set used as a component', `<Ionicons name="file-pdf" size={3} />`, [['Ionicons', 'file-pdf']]],
    ['an unknown set', `<VectorIcon type="Entypo" name="home" />`, [['Entypo', 'home']]],
    ['sets and names chosen by one condition', `<VectorIcon type={c ? 'Ionicons' : 'MaterialCommunityIcons'} name={c ? 'document-text' : 'clipboard-list'} />`, []],
    ['a name from a prop', `<VectorIcon type="Ionicons" name={iconName ?? ''} />`, []],
    ['glyphs of their sets', `<><VectorIcon type="FontAwesome5" name="file-pdf" /><VectorIcon name="star-outline" /></>`, []],
  ])('reports %s', (_what, text, expected) => {
    expect(collect(text).unknown.map((u) => [u.set, u.name])).toEqual(expected);
  });

  it('keeps a glyph named only in a table, for its sets only', () => {
    const kept = subsetMaps(collect(`const LOOKS = { done: { icon: 'alert-circle-check-outline' } };`).strings, maps);
    expect(Object.keys(kept.MaterialCommunityIcons)).toEqual(['alert-circle-check-outline']);
    expect(Object.keys(kept.Ionicons)).toEqual([]);
  });
});
