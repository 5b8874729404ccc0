import { pencil, resumeSheet, sparkle } from '../art/common';
import { Ink } from '../palette';
import { circle, doc, group, linear, path, rect, shadow, stroke, text, textWidth } from '../svg';

/**
 * Top banner of the resume pages, 375×130. The pages draw an avatar over its left end, the name
 * field on its right half and a section title at its foot: the art keeps to the accent band at
 * the top and the lower part stays light for dark text.
 */
export function resumeTop(): string {
  const defs =
    linear(
      'band',
      [
        [0, '#62D9FF'],
        [1, '#2A9BF2'],
      ],
      0,
      0,
      1,
      0.5,
    ) +
    linear(
      'ground',
      [
        [0, '#EAF8FF'],
        [1, '#FFFFFF'],
      ],
      0,
      0,
      0,
      1,
    ) +
    shadow('lift', 2, 3, '#0B4F80', 0.2);
  const body =
    rect(0, 0, 375, 130, 0, 'url(#ground)') +
    path('M0 0H375V58Q310 82 220 66T80 70T0 78Z', 'url(#band)') +
    path('M0 60Q70 48 150 62T300 66T375 50V58Q310 82 220 66T80 70T0 78Z', Ink.white, {
      opacity: 0.18,
    }) +
    circle(40, 8, 34, Ink.white, { opacity: 0.1 }) +
    circle(200, -10, 26, Ink.white, { opacity: 0.08 }) +
    group(
      group(resumeSheet(300, 10, 30, Ink.white, '#6C8FB0', Ink.accent), {
        transform: 'rotate(8 315 30)',
      }) + pencil(344, 54, 28, -62, '#FFC940'),
      { filter: 'url(#lift)' },
    ) +
    sparkle(282, 18, 3.6, Ink.white) +
    sparkle(140, 26, 3, Ink.white, 0.8) +
    circle(96, 40, 2, Ink.white, { opacity: 0.7 }) +
    circle(256, 48, 1.8, Ink.white, { opacity: 0.7 }) +
    circle(340, 104, 30, Ink.accent, { opacity: 0.05 });
  return doc(375, 130, body, defs);
}

/** The me tab's resume banner, 375×100: an accent card inset by 12 with its call to action. */
export function resumeBanner(): string {
  const defs =
    linear(
      'card',
      [
        [0, '#5AD6FF'],
        [1, '#2A8FF0'],
      ],
      0,
      0,
      1,
      0.4,
    ) +
    shadow('cardShadow', 3, 4, '#1E9BF0', 0.28) +
    shadow('lift', 2, 3, '#0B4F80', 0.2) +
    `<clipPath id="clip">${rect(12, 8, 351, 84, 10, '#000')}</clipPath>`;
  const cta = '立即完善';
  const ctaW = textWidth(cta, 11) + 30;
  const body =
    rect(12, 8, 351, 84, 10, 'url(#card)', { filter: 'url(#cardShadow)' }) +
    `<g clip-path="url(#clip)">${circle(320, 20, 62, Ink.white, { opacity: 0.1 })}${circle(
      230,
      110,
      40,
      Ink.white,
      {
        opacity: 0.07,
      },
    )}</g>` +
    text(30, 40, '完善简历，报名更快', {
      size: 17,
      fill: Ink.white,
      weight: 'bold',
      spacing: 0.5,
    }) +
    text(30, 59, '一份好简历，让心仪兼职主动找上门', { size: 11, fill: Ink.white, opacity: 0.9 }) +
    rect(30, 66, ctaW, 19, 9.5, Ink.white) +
    text(30 + ctaW / 2 - 3, 79.2, cta, {
      size: 11,
      fill: '#1E8FE6',
      weight: 'bold',
      anchor: 'middle',
    }) +
    path(
      `M${30 + ctaW - 13} 72.6L${30 + ctaW - 10} 75.5L${30 + ctaW - 13} 78.4`,
      'none',
      stroke('#1E8FE6', 1.4),
    ) +
    group(
      group(resumeSheet(268, 18, 50, Ink.white, '#6C8FB0', Ink.accent), {
        transform: 'rotate(-6 293 50)',
      }) +
        pencil(318, 80, 40, -60, '#FFC940') +
        circle(262, 76, 9, '#24E1B3') +
        path('M257.5 76L261 79.5L267 73', 'none', stroke(Ink.white, 2)),
      { filter: 'url(#lift)' },
    ) +
    sparkle(250, 28, 4, Ink.white) +
    sparkle(348, 60, 3, Ink.white, 0.8);
  return doc(375, 100, body, defs);
}
