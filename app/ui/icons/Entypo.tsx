import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMaps from '../../res/fonts/glyphMaps.json';

/** Entypo cut down to the glyphs the app draws (app/res/fonts/iconGlyphs.ts). */
export default createIconSet(
  glyphMaps.Entypo,
  'gigora-entypo',
  require('../../res/fonts/Entypo.ttf'),
);
