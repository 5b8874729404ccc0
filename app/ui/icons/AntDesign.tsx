import { iconFamily } from './iconFamily';

/** AntDesign, cut down to the glyphs the app draws (app/res/fonts/iconGlyphs.ts). */
export default iconFamily('AntDesign');
