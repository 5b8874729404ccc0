import type { Job, JobDetail } from './schemas/records';

// The first screen the service draws into the web page, and the names by which the page's own
// script, the service and the app find it: the service writes the element, the page's script
// fits it to the app's column and keeps the last tap on it, and the app takes its place.

/** The element that holds the drawing, over the app's root. */
export const DRAWN_ID = 'drawn';

export const DrawnAttribute = {
  /** The width the screen was drawn at, which the page's script scales to the app's column. */
  width: 'data-width',
  /** The test id of the part the app must have drawn before it takes the drawing's place. */
  shows: 'data-shows',
  /** "x y" of the last tap on the drawing, which the app answers once in its place. */
  tap: 'data-tap',
  /** Set once the launch picture has gone and the drawing shows. */
  shown: 'data-shown',
} as const;

/** What the drawing's parts carry instead of their test ids, so that only the app's own answer. */
export const DRAWN_TEST_ID = 'data-drawn-testid';

/** What a screen is drawn from: the replies its screens would otherwise wait for. */
export interface DrawingData {
  firstPart: readonly Job[];
  jobDetail?: JobDetail;
}

/** A drawn screen: its markup, the style rules it needs, the width it is drawn at, and `shows`. */
export interface DrawnScreen {
  html: string;
  css: string;
  width: number;
  shows: string;
}
