/*
 * Composes the 375×667 launch picture as one SVG string. Gradients, a halo and two shadow filters
 * go into the definitions; five layers are then built as strings and joined back to front, because
 * SVG paints later elements over earlier ones. The job card refers to its badge gradient by id, so
 * it draws properly just inside a document that defines that id.
 */
import { briefcase, coin, pin, sparkle, starShape } from '../art/common';
import { Ink } from '../palette';
import { circle, doc, group, linear, path, radial, rect, shadow, text, textWidth } from '../svg';
import { logoMark } from './logo';

const W = 375;
const H = 667;

/** A job card as the app lists them, floating in the launch illustration. */
function jobCard(x: number, y: number): string {
  // Every part is offset from the card's top-left, so the card moves as a whole. The unit starts
  // where the estimated price width ends: '¥200' at size 24 gives 4 × 0.56 × 24 = 53.76, so it
  // begins at x + 75.76.
  return (
    rect(x, y, 230, 132, 18, Ink.white) +
    rect(x + 18, y + 20, 46, 46, 13, 'url(#badge)') +
    briefcase(x + 27, y + 31, 28, Ink.white, Ink.accentDeep) +
    rect(x + 78, y + 24, 96, 11, 5.5, Ink.dark, { opacity: 0.85 }) +
    rect(x + 78, y + 45, 66, 8, 4, Ink.grey, { opacity: 0.5 }) +
    text(x + 18, y + 104, '¥200', { size: 24, fill: Ink.money, weight: 'bold' }) +
    text(x + 22 + textWidth('¥200', 24), y + 104, '/天', { size: 13, fill: Ink.money }) +
    rect(x + 150, y + 84, 62, 28, 14, Ink.accent) +
    text(x + 181, y + 103, '报名', { size: 13, fill: Ink.white, weight: 'bold', anchor: 'middle' })
  );
}

/** A white pill with an icon centred 22 units from its left end. */
function chip(x: number, y: number, label: string, icon: string): string {
  // The pill grows with its label: two CJK characters at size 13 take 26 units, giving a width of
  // 82. The icon arrives already drawn in picture coordinates, so moving a chip means moving its
  // icon as well.
  return (
    rect(x, y, textWidth(label, 13) + 56, 34, 17, Ink.white) +
    icon +
    text(x + 40, y + 22, label, { size: 13, fill: Ink.dark, weight: 'bold' })
  );
}

export function launchScreen(): string {
  const defs =
    linear(
      'bg',
      [
        [0, '#7FE1FF'],
        [0.45, Ink.accent],
        [1, '#1C8FE8'],
      ],
      0,
      0,
      0.3,
      1,
    ) +
    linear('badge', [
      [0, '#6ADBFF'],
      [1, Ink.accentDeep],
    ]) +
    radial('halo', [
      [0, '#FFFFFF', 0.45],
      [1, '#FFFFFF', 0],
    ]) +
    shadow('float', 10, 12, '#0B5F99', 0.22) +
    shadow('soft', 4, 6, '#0B5F99', 0.18);
  const backdrop =
    rect(0, 0, W, H, 0, 'url(#bg)') +
    circle(188, 270, 190, 'url(#halo)') +
    circle(-30, 90, 110, Ink.white, { opacity: 0.08 }) +
    circle(400, 40, 90, Ink.white, { opacity: 0.1 }) +
    circle(360, 560, 140, Ink.white, { opacity: 0.06 }) +
    path(`M0 590Q100 550 200 585T${W} 570V${H}H0Z`, Ink.white, { opacity: 0.08 }) +
    path(`M0 625Q120 595 230 622T${W} 612V${H}H0Z`, Ink.white, { opacity: 0.08 });
  // The faint card behind turns about its own centre, (95 + 200/2, 168 + 120/2) = (195, 228);
  // change its box and the pivot must follow.
  const stack =
    group(rect(95, 168, 200, 120, 18, Ink.white, { opacity: 0.45 }), {
      transform: 'rotate(-8 195 228)',
    }) + group(jobCard(72, 196), { filter: 'url(#float)' });
  // Icon centres follow the chip's x + 22, for example 222 + 22 = 244. The shadow is set once on
  // the group, so it falls from the combined outline.
  const floating = group(
    chip(
      222,
      140,
      '日结',
      circle(244, 157, 11, '#FFE9A8') +
        text(244, 162, '¥', { size: 13, fill: '#E08A00', weight: 'bold', anchor: 'middle' }),
    ) +
      chip(40, 344, '离我近', pin(62, 368, 6.5, Ink.accent, Ink.white)) +
      chip(236, 352, '靠谱', starShape(258, 369, 8, '#FFC940')),
    { filter: 'url(#soft)' },
  );
  const sparkles =
    coin(74, 160, 17) +
    coin(318, 292, 12) +
    sparkle(52, 250, 7, Ink.white) +
    sparkle(330, 220, 5, Ink.white, 0.85) +
    sparkle(150, 120, 4, Ink.white, 0.8) +
    sparkle(290, 420, 4.5, Ink.white, 0.7) +
    circle(110, 420, 3, Ink.white, { opacity: 0.7 }) +
    circle(300, 118, 2.5, Ink.white, { opacity: 0.7 });
  const brand =
    rect(160, 452, 56, 56, 16, Ink.white, { filter: 'url(#soft)' }) +
    logoMark(185, 481, 14, Ink.accent) +
    text(W / 2, 560, 'Gigora', {
      size: 40,
      fill: Ink.white,
      weight: 'bold',
      anchor: 'middle',
      spacing: 1,
    }) +
    text(W / 2, 592, '找兼职，上 Gigora', {
      size: 17,
      fill: Ink.white,
      anchor: 'middle',
      opacity: 0.95,
      spacing: 2,
    }) +
    text(W / 2, 640, '海量岗位  ·  真实可靠  ·  结算快', {
      size: 11.5,
      fill: Ink.white,
      anchor: 'middle',
      opacity: 0.75,
    });
  return doc(W, H, backdrop + stack + floating + sparkles + brand, defs);
}
