// The glyphs the app draws, by icon family. Each family ships a font holding only these:
// after changing a list, `npm run icons` cuts the fonts and their glyph maps again.

export const IconGlyphs = {
  AntDesign: ['caret-down', 'caret-up'],
  Entypo: ['chevron-small-right'],
  Ionicons: ['arrow-down', 'eye', 'eye-off', 'location-outline', 'star'],
} as const;

export type IconFamily = keyof typeof IconGlyphs;

/** The name each cut font is registered under (never the full family's own). */
export const iconFontName = (family: IconFamily) => `gigora-${family.toLowerCase()}`;
