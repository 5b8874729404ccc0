import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMaps from '../../res/fonts/glyphMaps.json';

/** Ionicons cut down to the glyphs the app draws (app/res/fonts/iconGlyphs.ts). */
export default createIconSet(
  glyphMaps.Ionicons,
  'gigora-ionicons',
  require('../../res/fonts/Ionicons.ttf'),
);
