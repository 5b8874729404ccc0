import { iconFamily } from './iconFamily';

/** Ionicons, cut down to the glyphs the app draws (app/res/fonts/iconGlyphs.ts). */
export default iconFamily('Ionicons');
