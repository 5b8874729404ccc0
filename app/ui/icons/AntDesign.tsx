import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMaps from '../../res/fonts/glyphMaps.json';

/** AntDesign cut down to the glyphs the app draws (app/res/fonts/iconGlyphs.ts). */
export default createIconSet(
  glyphMaps.AntDesign,
  'gigora-antdesign',
  require('../../res/fonts/AntDesign.ttf'),
);
