/*
 * Layers a tilted clipboard, a paper plane, a check medal and confetti on a 240×180 canvas. No
 * background is painted, so the gaps stay transparent in the rendered image.
 */
import { confetti, sparkle } from '../art/common';
import { Ink } from '../palette';
import { circle, doc, group, linear, path, radial, rect, shadow, stroke } from '../svg';

/** Sign-up success: a check medal over a clipboard, with confetti; transparent, it overlaps a dialog's top edge. */
export function applySuccess(): string {
  // The halo holds its first colour up to 0.55 of its radius, 70 × 0.55 = 38.5, which the 44-unit
  // medal hides. What shows is the fading rim from 44 to 70.
  const defs =
    linear('medal', [
      [0, '#72DEFF'],
      [1, Ink.accentDeep],
    ]) +
    radial('halo', [
      [0.55, Ink.accent, 0.28],
      [1, Ink.accent, 0],
    ]) +
    shadow('lift', 6, 7, '#0B5F99', 0.22);
  // The board is drawn at its own origin; the transform rotates it first, then moves that origin
  // to (46, 52).
  const board = group(
    rect(0, 0, 74, 92, 10, Ink.white) +
      rect(22, -6, 30, 14, 5, '#FFC940') +
      rect(12, 26, 50, 6, 3, '#D8E3EC') +
      rect(12, 40, 40, 6, 3, '#D8E3EC') +
      rect(12, 54, 46, 6, 3, '#D8E3EC'),
    { transform: 'translate(46 52) rotate(-12)', filter: 'url(#lift)' },
  );
  const plane = group(
    path('M0 14L34 0L24 30L16 20Z', Ink.white) +
      path('M16 20L34 0L12 17Z', '#D9F4FF') +
      path('M16 20L14 30L20 24Z', '#BFE9FF'),
    { transform: 'translate(176 26) rotate(6)', filter: 'url(#lift)' },
  );
  const medal =
    circle(136, 100, 70, 'url(#halo)') +
    group(
      circle(136, 100, 44, 'url(#medal)') +
        circle(136, 100, 36, 'none', stroke(Ink.white, 2, { opacity: 0.35 })),
      {
        filter: 'url(#lift)',
      },
    ) +
    path('M117 101L131 115L157 88', 'none', stroke(Ink.white, 9));
  const bits =
    confetti(136, 100, 84, ['#FFC940', '#FF6FD0', '#61D6C4', Ink.accent]) +
    sparkle(196, 124, 7, '#FFC940') +
    sparkle(62, 30, 6, Ink.accent) +
    sparkle(214, 78, 4, '#61D6C4');
  return doc(240, 180, board + plane + medal + bits, defs);
}
