// In a browser window wider than a phone the app stands in a centred column of a phone's width,
// the rest of the window a quiet background; the page's own style and the screen metrics both
// take its width from here.

/** The widest the column grows: a large phone. */
export const PHONE_COLUMN_MAX_WIDTH = 430;

/** The window's sides beside the column. */
export const PHONE_COLUMN_BACKDROP = '#E9ECEF';
