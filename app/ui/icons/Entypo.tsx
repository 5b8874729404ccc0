import { iconFamily } from './iconFamily';

/** Entypo, cut down to the glyphs the app draws (app/res/fonts/iconGlyphs.ts). */
export default iconFamily('Entypo');
