// What the web page says to its service worker, beside Workbox's own words.

/** The page is idle: keep every file of the build now, not only those a start needs. */
export const KEEP_REST = 'GIGORA_KEEP_REST';
