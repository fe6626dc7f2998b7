// Written by `npm run fonts` (scripts/iconGlyphs.ts) from the icons the code uses: do not edit.

export const FeatherGlyphs: Record<string, number> = {
  "calendar": 61735,
  "download": 61787,
  "eye": 61795,
  "eye-off": 61796,
  "search": 61904
};

export const FontAwesomeGlyphs: Record<string, number> = {
  "search": 61442,
  "close": 61453,
  "phone": 61589,
  "ticket": 61765,
  "whatsapp": 62002
};

export const FontAwesome5Glyphs: Record<string, number> = {
  "copy": 61637,
  "file-invoice": 62832,
  "file-invoice-dollar": 62833,
  "file-pdf": 61889
};

export const IoniconsGlyphs: Record<string, number> = {
  "add-circle": 61700,
  "add-outline": 61703,
  "arrow-back": 61735,
  "arrow-back-outline": 61739,
  "business": 61894,
  "calendar-sharp": 61911,
  "camera-outline": 61916,
  "checkmark": 61981,
  "chevron-back-outline": 61997,
  "chevron-down": 62002,
  "chevron-down-outline": 62006,
  "chevron-forward-outline": 62015,
  "chevron-up": 62017,
  "chevron-up-outline": 62021,
  "close": 62026,
  "close-circle": 62027,
  "close-outline": 62030,
  "document": 62122,
  "document-text": 62131,
  "duplicate": 62140,
  "ellipse": 62155,
  "ellipsis-vertical": 62164,
  "filter": 62209,
  "folder-open": 62246,
  "information-circle": 62360,
  "information-circle-sharp": 62362,
  "location-sharp": 62406,
  "lock-closed": 62407,
  "menu": 62545,
  "options-outline": 62603,
  "person": 62629,
  "star": 62869,
  "star-outline": 62873,
  "trash": 62962
};

export const MaterialCommunityIconsGlyphs: Record<string, number> = {
  "alert-circle-check-outline": 987630,
  "alert-circle-outline": 984534,
  "check": 983340,
  "clipboard-list": 987348,
  "close": 983382,
  "file-download": 985445,
  "file-pdf-box": 983590,
  "information-variant": 984654,
  "link-variant": 983865
};

export const MaterialIconsGlyphs: Record<string, number> = {};

/** The FontAwesome 5 glyphs of each of its fonts. */
export const FontAwesome5Styles: Record<string, string[]> = {
  "brands": [],
  "regular": [
    "copy",
    "file-pdf"
  ],
  "solid": [
    "copy",
    "file-invoice-dollar",
    "file-invoice",
    "file-pdf"
  ]
};
