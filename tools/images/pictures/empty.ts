import { cloud, ellipse, sparkle } from '../art/common';
import { Ink } from '../palette';
import { circle, doc, linear, path, rect, stroke } from '../svg';

/** The empty state: an open, empty carton and a magnifier, in soft greys with an accent touch. */
export function noData(): string {
  const defs =
    linear(
      'front',
      [
        [0, '#E6EBF0'],
        [1, '#D5DCE4'],
      ],
      0,
      0,
      0,
      1,
    ) +
    linear('lens', [
      [0, '#F2FBFF'],
      [1, '#CDEFFF'],
    ]);
  const body =
    ellipse(135, 184, 100, 11, '#F0F2F5') +
    cloud(26, 36, 56, '#F1F4F7') +
    cloud(196, 20, 48, '#F1F4F7') +
    // the carton: back flap, inside wall, side flaps, front face, front flap folded down
    path('M94 86H176L168 62H102Z', '#E3E8EE') +
    path('M84 100H186L176 86H94Z', '#C3CCD6') +
    path('M84 100L94 86L68 74L58 92Z', '#E9EDF2') +
    path('M186 100L176 86L202 74L212 92Z', '#D9DFE6') +
    path('M84 100H186V170A8 8 0 0 1 178 178H92A8 8 0 0 1 84 170Z', 'url(#front)') +
    path('M84 100H186L178 118H92Z', '#F3F5F8') +
    rect(92, 118, 86, 3, 1.5, '#D3DAE2') +
    rect(110, 136, 50, 7, 3.5, '#CDD5DE') +
    rect(120, 149, 30, 6, 3, '#D6DDE5') +
    // the magnifier leaning on the carton
    path('M196 150L222 176', 'none', stroke('#B9C3CE', 9)) +
    circle(180, 134, 24, 'url(#lens)', { stroke: Ink.accent, 'stroke-width': 6 }) +
    path('M166 126A16 16 0 0 1 178 118', 'none', stroke(Ink.white, 4)) +
    sparkle(48, 112, 7, '#BDEBFF') +
    sparkle(222, 88, 5, '#BDEBFF') +
    circle(60, 150, 3, '#DDE3EA') +
    circle(232, 130, 2.6, '#DDE3EA') +
    circle(118, 44, 2.6, '#CDEFFF');
  return doc(270, 207, body, defs);
}
