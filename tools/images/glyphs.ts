/*
 * Builds small pictures as strings of SVG markup, one function per motif, from nothing but the two
 * colours passed in. Elements are concatenated in painting order, so a later one covers an earlier
 * one. Details in `cut` are painted over the shape and are not real holes: they look punched only
 * while `cut` matches the background, and they must follow the shape they sit on. Callers pass the
 * result to their own SVG document, as `badge` does with white and the tint's deep colour.
 */
import { circle, el, line, path, rect, round, starPath, stroke } from './svg';

/**
 * A solid glyph on a 24-unit grid: `ink` draws the shape, `cut` draws the details
 * punched into it (the colour of whatever the glyph sits on).
 */
export type Glyph = (ink: string, cut: string) => string;

/**
 * Every length scales with `s`, the half-width of the two arms. The arms start 1.1 `s` above `cy`
 * and meet at the centre, the stem drops 1.3 `s`, and the bars cross it at 0.15 and 0.75 `s`. With
 * centre (12, 15) and `s` 2.1, before rounding, the arms start at y 12.69 and the stem ends at
 * 17.73, so the sign hangs slightly below `cy`.
 */
const yen = (cx: number, cy: number, s: number, colour: string, w: number): string =>
  path(
    `M${round(cx - s)} ${round(cy - s * 1.1)}L${round(cx)} ${round(cy)}L${round(cx + s)} ${round(cy - s * 1.1)}` +
      `M${round(cx)} ${round(cy)}V${round(cy + s * 1.3)}` +
      `M${round(cx - s * 0.75)} ${round(cy + s * 0.15)}H${round(cx + s * 0.75)}` +
      `M${round(cx - s * 0.75)} ${round(cy + s * 0.75)}H${round(cx + s * 0.75)}`,
    'none',
    stroke(colour, w),
  );

/**
 * The coin overlaps the house, so a `cut` disc of radius 5.6 goes under the `ink` disc of 4.6. The
 * ring of 1 unit left between them keeps the two shapes apart; without it they would merge into
 * one blob.
 */
export const houseCoin: Glyph = (ink, cut) =>
  path('M2.6 10.4L10 4.2L17.4 10.4', 'none', stroke(ink, 2.2)) +
  path('M4.4 9.6L10 5.1L15.6 9.6V18.2A1.3 1.3 0 0 1 14.3 19.5H5.7A1.3 1.3 0 0 1 4.4 18.2Z', ink) +
  rect(8.3, 13.6, 3.4, 5.9, 1, cut) +
  circle(17, 16.6, 5.6, cut) +
  circle(17, 16.6, 4.6, ink) +
  yen(17, 15.9, 1.75, cut, 1.2);

/**
 * The stroke in the fill's own colour rounds the corners and widens the shape by 0.7 on each side,
 * half of its 1.4 width. Count that in when moving points near the grid's edge.
 */
export const bolt: Glyph = (ink) =>
  path('M13.8 2.6L5.2 13.4H11.1L9.9 21.4L18.8 10.2H12.8Z', ink, {
    stroke: ink,
    'stroke-width': 1.4,
    'stroke-linejoin': 'round',
  });

/**
 * The fins come first so that the hull covers their inner edges. The flame starts 1.4 below the
 * hull, and that gap is plain background.
 */
export const rocket: Glyph = (ink, cut) =>
  path('M7.6 12.4L4.4 15.6V19L8.8 16.8Z', ink) +
  path('M16.4 12.4L19.6 15.6V19L15.2 16.8Z', ink) +
  path('M12 2.4C15.6 4.6 17.2 8.4 16.8 13.4L14.8 17H9.2L7.2 13.4C6.8 8.4 8.4 4.6 12 2.4Z', ink) +
  circle(12, 9.4, 2.2, cut) +
  path('M10 18.4H14L13.2 20.6L12 22.2L10.8 20.6Z', ink, { opacity: 0.8 });

/**
 * Each ball sits 0.8 above a point of the crown, so moving a point means moving its ball. The
 * body's stroke reaches y 18.1 and the base bar starts at 18.8, which leaves a thin gap between
 * them.
 */
export const crown: Glyph = (ink, cut) =>
  path('M3.6 8.4L8.2 12.1L12 5.2L15.8 12.1L20.4 8.4L18.6 17.4H5.4Z', ink, {
    stroke: ink,
    'stroke-width': 1.4,
    'stroke-linejoin': 'round',
  }) +
  rect(5.2, 18.8, 13.6, 2.4, 1.2, ink) +
  circle(12, 13.6, 1.5, cut) +
  circle(3.6, 7.6, 1.5, ink) +
  circle(20.4, 7.6, 1.5, ink) +
  circle(12, 4.4, 1.5, ink);

export const smile: Glyph = (ink, cut) =>
  circle(12, 12, 9.2, ink) +
  circle(8.8, 10, 1.35, cut) +
  circle(15.2, 10, 1.35, cut) +
  path('M7.9 13.7Q12 17.9 16.1 13.7', 'none', stroke(cut, 1.7));

/**
 * The neck ends at y 6.6 and the sack starts at 7.8; the uncovered strip between them reads as the
 * tie, with no `cut` needed.
 */
export const moneyBag: Glyph = (ink, cut) =>
  path('M9.1 6.6L7.4 3.5C9.3 4.2 10.5 3.1 12 3.1C13.5 3.1 14.7 4.2 16.6 3.5L14.9 6.6Z', ink) +
  path(
    'M9 7.8H15C18.6 10.4 20.4 13.6 20.4 16.2C20.4 19.6 17.4 21.2 12 21.2C6.6 21.2 3.6 19.6 3.6 16.2C3.6 13.6 5.4 10.4 9 7.8Z',
    ink,
  ) +
  yen(12, 14.3, 2.2, cut, 1.5);

/**
 * The pegs are drawn twice. In `ink` they stand out above the page, whose top is at y 5, but
 * vanish inside it, so their lower ends are painted again in `cut` from 5.6 down.
 */
export const calendarYen: Glyph = (ink, cut) =>
  rect(3.4, 5, 17.2, 16, 2.6, ink) +
  line(8, 2.8, 8, 6.6, ink, 2.2) +
  line(16, 2.8, 16, 6.6, ink, 2.2) +
  line(8, 5.6, 8, 6.8, cut, 2.2) +
  line(16, 5.6, 16, 6.8, cut, 2.2) +
  rect(3.4, 9.2, 17.2, 1.3, 0, cut) +
  yen(12, 15, 2.1, cut, 1.5);

export const towers: Glyph = (ink, cut) => {
  // Top left corners of the 2-unit windows: six for the tall tower, then two for the low one. The
  // join matters, since adding the bare array to a string would put commas into the markup.
  const windows = [
    [6.4, 6.4],
    [9.6, 6.4],
    [6.4, 10],
    [9.6, 10],
    [6.4, 13.6],
    [9.6, 13.6],
    [15.6, 12.2],
    [15.6, 15.6],
  ]
    .map(([x, y]) => rect(x, y, 2, 2, 0.5, cut))
    .join('');
  // The towers overlap between x 13 and 14. The `cut` strip from 12.8 to 14 covers that overlap
  // and separates them, so it has to follow both.
  return (
    rect(4, 3.4, 10, 18, 1.6, ink) +
    rect(13, 9.4, 7, 12, 1.4, ink) +
    rect(12.8, 9.4, 1.2, 12, 0, cut) +
    windows +
    rect(7.4, 17.4, 3.2, 4, 0.6, cut)
  );
};

export const megaphone: Glyph = (ink) =>
  path('M3.4 9.6H7.2L15.2 5V18.6L7.2 14H3.4Z', ink, {
    stroke: ink,
    'stroke-width': 1.6,
    'stroke-linejoin': 'round',
  }) +
  path('M6.6 14.6L8 19.8', 'none', stroke(ink, 2.8)) +
  path('M18.4 9Q20.2 11.8 18.4 14.6', 'none', stroke(ink, 1.9)) +
  path('M20.4 6.8Q23.4 11.8 20.4 16.8', 'none', stroke(ink, 1.6, { opacity: 0.7 }));

/**
 * The handle is an unfilled stroke, so its opening shows the real background and this glyph can do
 * without `cut`.
 */
export const cup: Glyph = (ink) =>
  path('M4.4 9.2H16.6V13.8A5 5 0 0 1 11.6 18.8H9.4A5 5 0 0 1 4.4 13.8Z', ink, {
    stroke: ink,
    'stroke-width': 1,
    'stroke-linejoin': 'round',
  }) +
  path('M16.6 10.6H18A2.5 2.5 0 0 1 18 15.6H16.2', 'none', stroke(ink, 1.9)) +
  line(3.6, 21, 17.4, 21, ink, 2) +
  path('M8.4 2.8Q9.6 4.2 8.4 5.6Q7.2 7 8.4 7.6', 'none', stroke(ink, 1.5, { opacity: 0.8 })) +
  path('M12.4 2.8Q13.6 4.2 12.4 5.6Q11.2 7 12.4 7.6', 'none', stroke(ink, 1.5, { opacity: 0.8 }));

/**
 * The body hides the handle's lower ends, ink on ink. The two `cut` lines repeat them at the same
 * x, 8.8 and 15.2, so that the handle seems to pass in front of the bag.
 */
export const bag: Glyph = (ink, cut) =>
  path('M8.8 10.6V7A3.2 3.2 0 0 1 15.2 7V10.6', 'none', stroke(ink, 1.8)) +
  path('M5.2 8.2H18.8L18 19.8A1.8 1.8 0 0 1 16.2 21.4H7.8A1.8 1.8 0 0 1 6 19.8Z', ink) +
  line(8.8, 8.4, 8.8, 10.6, cut, 1.8) +
  line(15.2, 8.4, 15.2, 10.6, cut, 1.8) +
  path('M9 14.6Q12 17.6 15 14.6', 'none', stroke(cut, 1.6));

/**
 * Each note head turns about its own centre, so the numbers in `transform` must change together
 * with `cx` and `cy`. The beam runs from x 8.5 to 20.3, exactly the outer edges of the two
 * 1.8-wide stems.
 */
export const notes: Glyph = (ink) =>
  el('ellipse', {
    cx: 6.9,
    cy: 17.6,
    rx: 3.1,
    ry: 2.4,
    fill: ink,
    transform: 'rotate(-20 6.9 17.6)',
  }) +
  el('ellipse', {
    cx: 16.9,
    cy: 15.6,
    rx: 3.1,
    ry: 2.4,
    fill: ink,
    transform: 'rotate(-20 16.9 15.6)',
  }) +
  line(9.4, 16.8, 9.4, 5.8, ink, 1.8) +
  line(19.4, 14.8, 19.4, 3.8, ink, 1.8) +
  path('M8.5 5.2L20.3 2.9V6.6L8.5 8.9Z', ink, {
    stroke: ink,
    'stroke-width': 0.8,
    'stroke-linejoin': 'round',
  });

/**
 * Each wheel is an `ink` disc on a larger `cut` disc, which leaves a 0.9 ring as the wheel arch.
 * Both have to come after the body and the cab.
 */
export const truck: Glyph = (ink, cut) =>
  rect(2.2, 5.6, 12.4, 11.2, 1.6, ink) +
  path('M15.6 8.6H18.2L21.8 12.4V16.8H15.6Z', ink, {
    stroke: ink,
    'stroke-width': 1,
    'stroke-linejoin': 'round',
  }) +
  path('M16.9 10.1H17.8L19.9 12.4H16.9Z', cut) +
  circle(7, 17.6, 3, cut) +
  circle(7, 17.6, 2.1, ink) +
  circle(17.8, 17.6, 3, cut) +
  circle(17.8, 17.6, 2.1, ink) +
  line(5, 9.4, 11.6, 9.4, cut, 1.3) +
  line(5, 12.4, 9.4, 12.4, cut, 1.3);

export const star: Glyph = (ink) =>
  path(starPath(11.2, 13, 9, 4.3), ink, {
    stroke: ink,
    'stroke-width': 1.8,
    'stroke-linejoin': 'round',
  }) +
  path('M19.8 2.6L20.5 4.3L22.2 5L20.5 5.7L19.8 7.4L19.1 5.7L17.4 5L19.1 4.3Z', ink, {
    opacity: 0.85,
  });

/**
 * The pages mirror each other about x 12 (2.8 against 21.2, 9.6 against 14.4), so a change to one
 * needs its mirror in the other. The `cut` line then marks the spine, where the two would
 * otherwise fuse.
 */
export const book: Glyph = (ink, cut) =>
  path('M12 6.4C9.6 4.9 6.6 4.4 2.8 4.8V18.6C6.6 18.2 9.6 18.7 12 20.2Z', ink, {
    stroke: ink,
    'stroke-width': 0.8,
    'stroke-linejoin': 'round',
  }) +
  path('M12 6.4C14.4 4.9 17.4 4.4 21.2 4.8V18.6C17.4 18.2 14.4 18.7 12 20.2Z', ink, {
    stroke: ink,
    'stroke-width': 0.8,
    'stroke-linejoin': 'round',
  }) +
  line(12, 6.8, 12, 19.6, cut, 1.1) +
  path(
    'M5.2 9.2Q7.4 9 9.6 9.9M5.2 12.4Q7.4 12.2 9.6 13.1M14.4 9.9Q16.6 9 18.8 9.2M14.4 13.1Q16.6 12.2 18.8 12.4',
    'none',
    stroke(cut, 1.1),
  );

export const headset: Glyph = (ink) =>
  path('M4.6 13.4V11.6A7.4 7.4 0 0 1 19.4 11.6V13.4', 'none', stroke(ink, 2)) +
  rect(2.8, 11.8, 4.4, 7.2, 2, ink) +
  rect(16.8, 11.8, 4.4, 7.2, 2, ink) +
  path('M19 18.6C19 20.4 17.4 21.2 14.4 21.2', 'none', stroke(ink, 1.6)) +
  rect(10.6, 19.8, 4.4, 2.8, 1.4, ink);

export const documentLines: Glyph = (ink, cut) =>
  path(
    'M6.6 2.6H14.2L19.4 7.8V19.8A1.8 1.8 0 0 1 17.6 21.6H6.6A1.8 1.8 0 0 1 4.8 19.8V4.4A1.8 1.8 0 0 1 6.6 2.6Z',
    ink,
  ) +
  path('M14.2 2.6V6.6A1.2 1.2 0 0 0 15.4 7.8H19.4', 'none', stroke(cut, 1.2)) +
  line(8.2, 11.4, 16, 11.4, cut, 1.5) +
  line(8.2, 14.6, 16, 14.6, cut, 1.5) +
  line(8.2, 17.8, 12.6, 17.8, cut, 1.5);

export const dots: Glyph = (ink) =>
  rect(3.4, 3.4, 7.6, 7.6, 2.2, ink) +
  circle(16.8, 7.2, 3.9, ink) +
  rect(3.4, 13, 7.6, 7.6, 2.2, ink) +
  rect(13, 13, 7.6, 7.6, 2.2, ink, { opacity: 0.8 });

export const bell: Glyph = (ink, cut) =>
  path(
    'M12 3C8.4 3 6.1 5.8 6.1 9.4V13.8L4 16.9A0.8 0.8 0 0 0 4.7 18.1H19.3A0.8 0.8 0 0 0 20 16.9L17.9 13.8V9.4C17.9 5.8 15.6 3 12 3Z',
    ink,
  ) +
  path('M9.6 19.4A2.4 2.4 0 0 0 14.4 19.4Z', ink) +
  circle(12, 2.8, 1.3, ink) +
  path('M8.8 9.2A3.4 3.4 0 0 1 11 6.6', 'none', stroke(cut, 1.3, { opacity: 0.9 }));

/**
 * The dot at the corner gets the same kind of separating ring as the coin of `houseCoin`, here 3.4
 * under 2.4.
 */
export const envelope: Glyph = (ink, cut) =>
  rect(2.8, 5.2, 18.4, 13.6, 2.4, ink) +
  path('M4.2 7L12 12.8L19.8 7', 'none', stroke(cut, 1.5)) +
  circle(19.2, 6.4, 3.4, cut) +
  circle(19.2, 6.4, 2.4, ink);

/**
 * Serves two pictures: a menu badge, and the focused message tab, where `ink` is the accent colour
 * and `cut` is white.
 */
export const chat: Glyph = (ink, cut) =>
  path(
    'M12 3.4C17 3.4 20.6 6.8 20.6 11C20.6 15.2 17 18.6 12 18.6C11 18.6 10 18.5 9.1 18.2L5 20.6L5.8 16.5C4.3 15.1 3.4 13.2 3.4 11C3.4 6.8 7 3.4 12 3.4Z',
    ink,
  ) +
  circle(8.4, 11, 1.3, cut) +
  circle(12, 11, 1.3, cut) +
  circle(15.6, 11, 1.3, cut);

/**
 * The `cut` plate is larger than the clip drawn on it, by 1 at the sides and 0.8 above and below,
 * and so outlines it against the board.
 */
export const clipboard: Glyph = (ink, cut) =>
  rect(4.6, 4.4, 14.8, 17.2, 2.4, ink) +
  rect(8.4, 2.4, 7.2, 4.2, 1.4, cut) +
  rect(9.4, 3.2, 5.2, 2.6, 0.9, ink) +
  circle(8.4, 11.2, 1, cut) +
  line(10.8, 11.2, 16, 11.2, cut, 1.5) +
  circle(8.4, 14.6, 1, cut) +
  line(10.8, 14.6, 16, 14.6, cut, 1.5) +
  circle(8.4, 18, 1, cut) +
  line(10.8, 18, 14, 18, cut, 1.5);

/**
 * The sheet's lower right corner is sliced off to make room for the pencil. The pencil's stroke is
 * in `cut`, not `ink`: it separates pencil from sheet and also takes 0.65 off the pencil's own
 * edge.
 */
export const signUp: Glyph = (ink, cut) =>
  path(
    'M5.8 2.8H15.2A1.8 1.8 0 0 1 17 4.6V10.4L11.2 20.8H5.8A1.8 1.8 0 0 1 4 19V4.6A1.8 1.8 0 0 1 5.8 2.8Z',
    ink,
  ) +
  line(7.2, 7.4, 13.6, 7.4, cut, 1.5) +
  line(7.2, 10.8, 12, 10.8, cut, 1.5) +
  path('M19.6 9.8L21.6 11.8L14.4 19L11.6 19.8L12.4 17Z', ink, {
    stroke: cut,
    'stroke-width': 1.3,
    'stroke-linejoin': 'round',
  });

export const clock: Glyph = (ink, cut) =>
  circle(12, 12, 9.2, ink) +
  path('M12 6.8V12L15.6 14.2', 'none', stroke(cut, 1.9)) +
  circle(12, 12, 1.1, cut);

export const checkCircle: Glyph = (ink, cut) =>
  circle(12, 12, 9.2, ink) + path('M7.6 12.2L10.7 15.2L16.4 9.2', 'none', stroke(cut, 2.1));
