/*
 * Turns a pair of banner colours into SVG fragments, one function per illustration. The functions
 * are stateless and join shapes from the svg helpers and the shared art pieces into one string,
 * without an enclosing svg element. The order of concatenation is the paint order: backs and
 * shadows come early, details late, and several joins rely on a later shape covering an earlier
 * one. Tilted parts are mostly drawn around or from the origin inside a group, whose transform
 * rotates them first and then moves them into place.
 */
import { circle, group, line, path, rect, round, stroke, text } from '../svg';
import { coin, ellipse, pencil, pin, sparkle, starShape } from './common';

/** Colours a job illustration borrows from its banner. */
export interface PropColours {
  /** The banner's deep colour, for details on white. */
  deep: string;
  /** A warm highlight that stands out on the banner. */
  pop: string;
}

/** A job illustration drawn in a 100×100 box. */
export type Prop = (c: PropColours) => string;

const W = '#FFFFFF';
const BROWN = '#7A4A2E';

/**
 * The cup's sides run straight to y 58 and then turn through two arcs of radius 26, which puts its
 * bottom at 84, on the saucer. The coffee ellipse has the cup's full width, 22 to 78, so it closes
 * the open top; the saucer and its shadow must come before the cup.
 */
export const coffee: Prop = (c) =>
  ellipse(50, 86, 36, 7, W, 0.95) +
  ellipse(50, 85, 24, 4, c.deep, 0.15) +
  path('M22 42H78V58A26 26 0 0 1 52 84H48A26 26 0 0 1 22 58Z', W) +
  path('M78 50H82A10 10 0 0 1 82 70H74', 'none', stroke(W, 6)) +
  ellipse(50, 42, 28, 6.5, BROWN) +
  ellipse(46, 41, 10, 2.4, '#A8714C') +
  rect(22, 54, 56, 7, 0, c.pop) +
  path('M38 14Q43 20 38 26Q33 32 38 36', 'none', stroke(W, 3.4, { opacity: 0.85 })) +
  path('M52 8Q57 15 52 22Q47 29 52 34', 'none', stroke(W, 3.4, { opacity: 0.85 })) +
  path('M65 16Q69 21 65 26Q61 31 65 35', 'none', stroke(W, 3, { opacity: 0.6 })) +
  group(ellipse(0, 0, 6, 4, BROWN) + path('M-5 0Q0 -2 5 0', 'none', stroke('#A8714C', 1.2)), {
    transform: 'translate(12 78) rotate(-25)',
  }) +
  group(ellipse(0, 0, 5, 3.4, BROWN) + path('M-4 0Q0 -1.6 4 0', 'none', stroke('#A8714C', 1)), {
    transform: 'translate(90 88) rotate(20)',
  });

/**
 * The first box path is the whole silhouette. The lid and the right side are painted over it and
 * meet at (50, 54), which leaves the first colour as the left side. The pin's tip is at (74, 36),
 * and the faint ellipse just below it is its shadow on the lid.
 */
export const delivery: Prop = (c) =>
  line(4, 52, 20, 52, W, 3.4, { opacity: 0.7 }) +
  line(0, 62, 18, 62, W, 3.4, { opacity: 0.5 }) +
  line(6, 72, 20, 72, W, 3.4, { opacity: 0.7 }) +
  path('M22 44L50 34L80 44V82L50 92L22 82Z', '#F3B878') +
  path('M22 44L50 54L80 44L50 34Z', '#FFD8A8') +
  path('M50 54V92L80 82V44Z', '#E59C55') +
  path('M34 39.6L64 50V60L58 62V52L28 41.8Z', '#FFF1DD') +
  pin(74, 36, 11, W, c.pop) +
  ellipse(74, 38, 6, 2, c.deep, 0.25);

/**
 * The upper book ends at y 69, just above the lower one at 70. The cap's darker lower part dips to
 * (56, 41), the front corner of the board, so the board seems to rest on it. At -70 degrees the
 * pencil runs up from its tip at (84, 88) to about (99, 47), still inside the box.
 */
export const tutoring: Prop = (c) =>
  rect(14, 70, 64, 16, 3, W) +
  rect(14, 70, 9, 16, 2, c.pop) +
  rect(24, 74, 50, 2, 1, c.deep, { opacity: 0.2 }) +
  rect(24, 79, 50, 2, 1, c.deep, { opacity: 0.2 }) +
  rect(22, 52, 58, 17, 3, c.pop) +
  rect(70, 55, 7, 11, 1, W, { opacity: 0.9 }) +
  rect(28, 58, 30, 3, 1.5, W, { opacity: 0.7 }) +
  path('M40 34L58 30L74 36L56 41Z', '#3A4A6B') +
  path('M46 37.5V45Q56 50 66 45V38.6L56 41Z', '#2C3A57') +
  line(74, 36, 76, 48, c.pop, 1.6) +
  circle(76, 49, 2, c.pop) +
  pencil(84, 88, 44, -70, '#FFC940') +
  sparkle(22, 32, 6, W) +
  sparkle(88, 22, 4, W, 0.8);

/**
 * The faint triangle comes first so that it stays behind the stand. The header shares the board's
 * x, width and corner radius, so their top corners coincide. The pole starts where the board ends,
 * at 12 + 68 = 80, and runs into the foot at 87.
 */
export const exhibition: Prop = (c) =>
  path('M50 4L14 92H86Z', W, { opacity: 0.12 }) +
  rect(30, 12, 40, 68, 3, W) +
  rect(30, 12, 40, 8, 3, c.deep) +
  starShape(50, 40, 11, c.pop) +
  rect(38, 58, 24, 3.4, 1.7, c.deep, { opacity: 0.35 }) +
  rect(42, 65, 16, 3.4, 1.7, c.deep, { opacity: 0.25 }) +
  line(50, 80, 50, 88, W, 3) +
  rect(32, 87, 36, 5, 2.5, W) +
  sparkle(16, 30, 6, W) +
  sparkle(86, 20, 5, c.pop) +
  circle(88, 56, 3, W, { opacity: 0.8 }) +
  circle(12, 66, 2.4, c.pop);

/**
 * The bag narrows towards its base, so the coloured band is a little narrower than the opening: at
 * y 56 the sides stand at about 23.5 and 76.5, and the band spans 24 to 76.
 */
export const retail: Prop = (c) =>
  path('M38 36V28A12 12 0 0 1 62 28V36', 'none', stroke(W, 5)) +
  path('M22 36H78L74 88A4 4 0 0 1 70 92H30A4 4 0 0 1 26 88Z', W) +
  rect(24, 48, 52, 8, 0, c.pop) +
  circle(38, 40, 2.6, c.deep) +
  circle(62, 40, 2.6, c.deep) +
  path('M40 66Q50 76 60 66', 'none', stroke(c.deep, 3.4)) +
  group(
    path('M0 0H22L30 10L22 20H0A3 3 0 0 1 -3 17V3A3 3 0 0 1 0 0Z', '#FFC940') +
      circle(22, 10, 3, W) +
      text(9, 14, '%', { size: 11, fill: '#B26B00', weight: 'bold', anchor: 'middle' }),
    { transform: 'translate(64 62) rotate(-30)' },
  ) +
  sparkle(14, 24, 5, W);

export const warehouse: Prop = (c) => {
  // Draws a square box of side s with a strip centred at the top (0.38 + 0.24 / 2 = 0.5) and a
  // small label near the bottom left.
  const box = (x: number, y: number, s: number, face: string, side: string): string =>
    rect(x, y, s, s, 2, face) +
    rect(x + s * 0.38, y, s * 0.24, s * 0.36, 0, side) +
    rect(x + s * 0.14, y + s * 0.7, s * 0.3, s * 0.08, 1, side);
  // The stack depends on shared edges: the lower boxes end at 50 + 34 = 84, the top of the pallet,
  // and the upper one ends at 16 + 34 = 50, where they begin. Its span of 30 to 64 bridges the gap
  // between them at 46 to 48.
  return (
    rect(10, 84, 80, 5, 1.5, W) +
    rect(14, 89, 6, 5, 1, W, { opacity: 0.85 }) +
    rect(47, 89, 6, 5, 1, W, { opacity: 0.85 }) +
    rect(80, 89, 6, 5, 1, W, { opacity: 0.85 }) +
    box(12, 50, 34, '#F3B878', '#FFE2BD') +
    box(48, 50, 34, '#E9A35F', '#FFD8A8') +
    box(30, 16, 34, '#FFCB8E', '#FFF0DA') +
    line(86, 28, 86, 50, W, 2.4, { opacity: 0.8 }) +
    path('M81 33L86 27L91 33', 'none', stroke(W, 2.4, { opacity: 0.8 })) +
    sparkle(14, 26, 5, c.pop)
  );
};

/**
 * The sweep flag 0 turns the half circles at both ends inward, making the ticket's notches; with 1
 * they would bulge out. The dashed line at x 52 cuts off a stub 18 wide, and the star at 61 is in
 * its middle.
 */
export const eventStaff: Prop = (c) =>
  group(
    path('M0 0H70V14A6 6 0 0 0 70 26V40H0V26A6 6 0 0 0 0 14Z', W) +
      line(52, 4, 52, 36, c.deep, 1.6, { 'stroke-dasharray': '3 3', opacity: 0.5 }) +
      starShape(61, 20, 5, c.pop) +
      rect(8, 9, 34, 5, 2.5, c.deep, { opacity: 0.8 }) +
      rect(8, 18, 26, 4, 2, c.deep, { opacity: 0.35 }) +
      rect(8, 26, 30, 4, 2, c.deep, { opacity: 0.35 }),
    { transform: 'translate(14 36) rotate(-12)' },
  ) +
  sparkle(82, 16, 7, W) +
  sparkle(16, 24, 4, c.pop) +
  rect(76, 74, 10, 4, 2, W, { transform: 'rotate(35 81 76)' }) +
  rect(20, 86, 9, 4, 2, c.pop, { transform: 'rotate(-25 24 88)' }) +
  circle(60, 90, 2.6, W, { opacity: 0.8 });

/**
 * The coloured ellipse spans y 20 to 80, exactly the wide end of the horn, so its height has to
 * change along with the horn's path. The paler ellipse on top, slightly to the right, gives the
 * opening some depth.
 */
export const promoter: Prop = (c) =>
  group(
    rect(0, 0, 22, 28, 3, W, { opacity: 0.85 }) +
      rect(4, 5, 14, 8, 2, c.pop) +
      rect(4, 17, 14, 2.6, 1.3, c.deep, { opacity: 0.3 }),
    { transform: 'translate(8 64) rotate(-14)' },
  ) +
  path('M22 40H30L62 20V80L30 60H22A5 5 0 0 1 17 55V45A5 5 0 0 1 22 40Z', W) +
  path('M30 60L34 80A3 3 0 0 0 37 82H42A2.4 2.4 0 0 0 44.3 79L40 64', W) +
  ellipse(62, 50, 7, 30, c.pop) +
  ellipse(63.4, 50, 4, 24, '#FFFFFF', 0.5) +
  rect(11, 45, 8, 10, 3, c.deep, { opacity: 0.25 }) +
  path('M76 38Q82 50 76 62', 'none', stroke(W, 4)) +
  path('M85 30Q94 50 85 70', 'none', stroke(W, 3.4, { opacity: 0.7 })) +
  sparkle(84, 16, 5, W) +
  sparkle(20, 24, 3.6, c.pop);

/**
 * The lens is built from circles on one centre, painted from the largest to the smallest because
 * each covers the middle of the one before. The white highlight is set off to the upper left.
 */
export const photography: Prop = (c) =>
  path('M30 30L36 20H58L64 30Z', W) +
  rect(10, 28, 80, 56, 10, W) +
  rect(16, 22, 12, 8, 2, c.pop) +
  circle(50, 56, 22, c.deep) +
  circle(50, 56, 16, '#2B3550') +
  circle(50, 56, 9, c.pop, { opacity: 0.85 }) +
  circle(44, 50, 4, W, { opacity: 0.75 }) +
  circle(78, 40, 3.6, c.pop) +
  rect(10, 44, 80, 3, 0, c.deep, { opacity: 0.12 }) +
  sparkle(90, 14, 6, W) +
  sparkle(8, 14, 4, W, 0.8);

/**
 * The bubbles overlap between x 42 and 58 and y 40 and 52, where the second covers the first. Each
 * character is anchored at the middle of its own bubble: (2 + 58) / 2 = 30 and (42 + 98) / 2 = 70.
 */
export const translation: Prop = (c) =>
  path(
    'M8 14H52A6 6 0 0 1 58 20V46A6 6 0 0 1 52 52H26L16 60V52H8A6 6 0 0 1 2 46V20A6 6 0 0 1 8 14Z',
    W,
  ) +
  text(30, 44, '文', { size: 24, fill: c.deep, weight: 'bold', anchor: 'middle' }) +
  path(
    'M48 40H92A6 6 0 0 1 98 46V72A6 6 0 0 1 92 78H84V86L74 78H48A6 6 0 0 1 42 72V46A6 6 0 0 1 48 40Z',
    c.pop,
  ) +
  text(70, 69, 'A', { size: 24, fill: W, weight: 'bold', anchor: 'middle' }) +
  path('M66 22A14 14 0 0 1 82 32', 'none', stroke(W, 2.6)) +
  path('M77 31L82 33L84 28', 'none', stroke(W, 2.6)) +
  path('M34 84A14 14 0 0 1 18 74', 'none', stroke(W, 2.6)) +
  path('M23 75L18 73L16 78', 'none', stroke(W, 2.6));

/**
 * The headband is a half circle of radius 32 whose ends stop at y 56, and the ear pads, painted
 * later from 46 to 76, hide them. The three dots are centred on the bubble at (50, 43).
 */
export const customerService: Prop = (c) =>
  path('M18 56V48A32 32 0 0 1 82 48V56', 'none', stroke(W, 7)) +
  rect(8, 46, 18, 30, 8, W) +
  rect(74, 46, 18, 30, 8, W) +
  rect(12, 52, 6, 18, 3, c.pop) +
  rect(82, 52, 6, 18, 3, c.pop) +
  path('M82 74C82 84 74 88 62 88', 'none', stroke(W, 4)) +
  rect(50, 83, 14, 9, 4.5, c.pop) +
  path(
    'M38 30H62A6 6 0 0 1 68 36V50A6 6 0 0 1 62 56H48L40 62V56H38A6 6 0 0 1 32 50V36A6 6 0 0 1 38 30Z',
    W,
    { opacity: 0.95 },
  ) +
  circle(42, 43, 2.6, c.deep) +
  circle(50, 43, 2.6, c.deep) +
  circle(58, 43, 2.6, c.deep);

/**
 * The bowl is painted after the sticks, noodles and toppings, and its straight rim at y 52 cuts
 * them off so that they appear to sit inside. It is half an ellipse reaching down to 86, and the
 * foot starts at 84 to overlap it.
 */
export const restaurant: Prop = (c) =>
  path('M30 22Q35 28 30 34Q25 40 30 44', 'none', stroke(W, 3.2, { opacity: 0.8 })) +
  path('M48 16Q53 23 48 30Q43 37 48 42', 'none', stroke(W, 3.2, { opacity: 0.8 })) +
  line(58, 50, 92, 14, '#6B3F25', 3.6) +
  line(64, 52, 96, 20, '#6B3F25', 3.6) +
  ellipse(50, 52, 40, 8, '#FFE08A') +
  path(
    'M18 52Q24 46 30 52Q36 58 42 52Q48 46 54 52Q60 58 66 52Q72 46 80 52',
    'none',
    stroke('#F5B93D', 3),
  ) +
  circle(36, 49, 6, '#FF8A65') +
  circle(62, 48, 5, '#8BC34A') +
  path('M10 52H90A40 34 0 0 1 10 52Z', W) +
  path('M18 62H82', 'none', stroke(c.pop, 4)) +
  rect(36, 84, 28, 6, 3, W);

/**
 * The clapper's stripes use butt caps so that the strokes stop at the ends of their lines. The
 * popcorn comes before the bucket, whose top edge at y 46 hides the lower part of the circles: the
 * first one reaches down to 48.
 */
export const cinema: Prop = (c) =>
  group(
    rect(0, 10, 56, 36, 4, '#2B2F45') +
      path('M0 0H56V10H0Z', W) +
      path(
        'M8 0L16 10M24 0L32 10M40 0L48 10',
        'none',
        stroke('#2B2F45', 4, { 'stroke-linecap': 'butt' }),
      ) +
      rect(8, 20, 24, 3.4, 1.7, W, { opacity: 0.6 }) +
      rect(8, 28, 16, 3.4, 1.7, W, { opacity: 0.4 }),
    { transform: 'translate(6 24) rotate(-10)' },
  ) +
  [
    [52, 40, 8],
    [62, 34, 8],
    [72, 38, 8],
    [82, 42, 7],
    [58, 44, 7],
    [76, 46, 7],
  ]
    .map(([x, y, r]) => circle(x, y, r, '#FFF3D1'))
    .join('') +
  path('M48 46H88L82 92H54Z', W) +
  path('M56 46H62L63 92H58ZM68 46H74L72 92H67Z', c.pop) +
  sparkle(90, 18, 5, W) +
  sparkle(40, 14, 4, c.pop);

/**
 * The part under the board has a top edge that follows the board's two front sides to their corner
 * at (50, 56). The board's outline is stroked again afterwards, so this edge stays visible over
 * the join.
 */
export const campus: Prop = (c) =>
  path('M50 20L92 38L50 56L8 38Z', '#2B3550') +
  path('M26 46V64Q50 76 74 64V46L50 56Z', '#3A4766') +
  path('M50 20L92 38L50 56L8 38Z', 'none', stroke('#4C5B80', 1.5)) +
  path('M50 38L84 44V66', 'none', stroke(c.pop, 2.4)) +
  circle(84, 68, 3.6, c.pop) +
  rect(82, 70, 4, 8, 1.5, c.pop) +
  coin(22, 78, 10) +
  starShape(76, 86, 7, W) +
  sparkle(18, 16, 5, W);

export const market: Prop = (c) => {
  // Five stripes of 16 fill the awning from x 10 to 90, and the odd count gives both outer ones
  // the pop colour. Each ends in a half circle of radius 8, as wide as the stripe, which hangs
  // down to y 48. For i = 1 the stripe runs from 26 to 42.
  const stripes = [0, 1, 2, 3, 4]
    .map((i) =>
      path(
        `M${10 + i * 16} 26H${26 + i * 16}V40A8 8 0 0 1 ${round(10 + i * 16)} 40Z`,
        i % 2 === 0 ? c.pop : W,
      ),
    )
    .join('');
  // The posts come before the awning, which covers their upper ends. The fruit is painted after
  // the counter and reaches y 67 (60 + 7 or 61 + 6), one unit past the counter's top edge at 66,
  // so no gap shows.
  return (
    line(16, 40, 16, 88, W, 3.4) +
    line(84, 40, 84, 88, W, 3.4) +
    path('M14 14H86L90 26H10Z', W) +
    stripes +
    rect(10, 66, 80, 22, 3, W) +
    rect(10, 66, 80, 5, 2, c.deep, { opacity: 0.2 }) +
    circle(28, 60, 7, '#FF7A59') +
    circle(42, 61, 6, '#FFC940') +
    circle(58, 60, 7, '#8BC34A') +
    circle(72, 61, 6, '#FF7A59') +
    rect(36, 74, 28, 8, 2, c.pop, { opacity: 0.85 })
  );
};

/**
 * The chart's bars share a baseline at y 56, so y and height must change together: 44 + 12, 36 +
 * 20, 30 + 26 and 40 + 16. They are 8 wide and start 12 apart.
 */
export const dataEntry: Prop = (c) =>
  rect(16, 18, 68, 48, 5, W) +
  rect(21, 23, 58, 38, 2, '#EEF3FF') +
  rect(27, 44, 8, 12, 1.5, c.deep, { opacity: 0.5 }) +
  rect(39, 36, 8, 20, 1.5, c.pop) +
  rect(51, 30, 8, 26, 1.5, c.deep) +
  rect(63, 40, 8, 16, 1.5, c.deep, { opacity: 0.7 }) +
  path('M6 70H94L88 80H12Z', W) +
  rect(40, 70, 20, 3, 1.5, c.deep, { opacity: 0.3 }) +
  path('M8 86H36', 'none', stroke(W, 3, { opacity: 0.6 })) +
  sparkle(90, 14, 6, W) +
  sparkle(10, 10, 4, c.pop);
