import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMaps from '../../res/fonts/glyphMaps.json';
import { iconFontName, type IconFamily } from '../../res/fonts/iconGlyphs';

const FONT_FILES: Record<IconFamily, number> = {
  AntDesign: require('../../res/fonts/AntDesign.ttf'),
  Entypo: require('../../res/fonts/Entypo.ttf'),
  Ionicons: require('../../res/fonts/Ionicons.ttf'),
};

/** An icon family drawn from its cut font, which the platform loads on first use. */
export function iconFamily<F extends IconFamily>(family: F) {
  const glyphs = glyphMaps[family] as Record<keyof (typeof glyphMaps)[F] & string, number>;
  return createIconSet(glyphs, iconFontName(family), FONT_FILES[family]);
}
