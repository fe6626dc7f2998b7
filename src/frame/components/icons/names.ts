// The glyph names of each icon set, read as types from the sets' full glyph maps: an icon named
// outside its set fails the type check, and `npm run fonts` keeps the glyphs that typed uses name.
// Types only: nothing of the full maps reaches a bundle.
type Names<Map> = Extract<keyof Map, string>;

export type FeatherGlyph = Names<typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json')>;
export type FontAwesomeGlyph = Names<typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json')>;
export type FontAwesome5Glyph = Names<typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json')>;
export type IoniconsGlyph = Names<typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json')>;
export type MaterialCommunityIconsGlyph = Names<typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json')>;
export type MaterialIconsGlyph = Names<typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json')>;

/** The glyph names of each set, by the set's name. */
export type IconGlyphs = {
  Feather: FeatherGlyph;
  FontAwesome: FontAwesomeGlyph;
  FontAwesome5: FontAwesome5Glyph;
  Ionicons: IoniconsGlyph;
  MaterialCommunityIcons: MaterialCommunityIconsGlyph;
  MaterialIcons: MaterialIconsGlyph;
};

export type IconSetName = keyof IconGlyphs;

/** The set an icon draws from when it names none. */
export type DefaultIconSet = 'MaterialIcons';

/** One icon: a set and a glyph of that set; without `type`, a glyph of the default set. */
export type IconChoice =
  | { [S in IconSetName]: { type: S; name: IconGlyphs[S] } }[IconSetName]
  | { type?: undefined; name: IconGlyphs[DefaultIconSet] };
