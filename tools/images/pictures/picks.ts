/*
 * Builds three card backgrounds from one template. Each theme supplies two colours and a
 * ready-made art fragment; the template adds gradients, soft circles and a shadow around the art.
 * The art functions draw directly in the 167×96 card coordinates, so nothing repositions their
 * output.
 */
import { briefcase, coin, sparkle, starShape } from '../art/common';
import { Ink } from '../palette';
import { circle, doc, group, linear, path, rect, shadow, stroke } from '../svg';

/** Backgrounds of the editor's-pick cards, 167×96: art at the right, clear at the left for the card's text. */
interface PickTheme {
  pale: string;
  soft: string;
  art: string;
}

/**
 * The fade runs left to right from transparent to 0.9 opacity of the pale colour. Its rectangle
 * starts at x = 60, so the area to the left gets no fill from it.
 */
function pick(t: PickTheme): string {
  const defs =
    linear('blob', [
      [0, t.pale],
      [1, t.soft],
    ]) +
    linear(
      'fade',
      [
        [0, t.pale, 0],
        [1, t.pale, 0.9],
      ],
      0,
      0,
      1,
      0,
    ) +
    shadow('lift', 2.4, 3, '#1B3A57', 0.16);
  const backdrop =
    rect(60, 0, 107, 96, 0, 'url(#fade)') +
    circle(134, 50, 46, 'url(#blob)') +
    circle(92, 82, 10, t.soft, { opacity: 0.7 }) +
    circle(162, 10, 16, t.soft, { opacity: 0.6 });
  // Filtering the art as one group gives it a single shared shadow, and the backdrop stays outside
  // the filter.
  return doc(167, 96, backdrop + group(t.art, { filter: 'url(#lift)' }), defs);
}

const work = (): string =>
  briefcase(108, 30, 50, Ink.accent, '#0E7CC2') +
  coin(154, 72, 10) +
  sparkle(104, 20, 4.4, Ink.accent) +
  sparkle(160, 32, 3, '#FFC940');

const calendar = (): string =>
  rect(106, 26, 50, 46, 7, Ink.white) +
  path('M106 33A7 7 0 0 1 113 26H149A7 7 0 0 1 156 33V40H106Z', '#2EC4A6') +
  rect(117, 20, 4.4, 12, 2.2, '#1C9C84') +
  rect(141, 20, 4.4, 12, 2.2, '#1C9C84') +
  path('M120 55L128 62L143 48', 'none', stroke('#2EC4A6', 5)) +
  circle(154, 72, 11, '#FFC940') +
  path('M154 66V72L158 75', 'none', stroke(Ink.white, 2.4)) +
  sparkle(100, 22, 4, '#2EC4A6');

const trophy = (): string =>
  path('M114 30H152V42A19 19 0 0 1 114 42Z', '#FFC940') +
  path('M114 34H106A8 8 0 0 0 114 48M152 34H160A8 8 0 0 1 152 48', 'none', stroke('#FFC940', 3.6)) +
  rect(129, 58, 8, 8, 1, '#F5A623') +
  rect(120, 66, 26, 8, 3, '#F5A623') +
  starShape(133, 41, 7, Ink.white) +
  sparkle(104, 22, 4.4, '#FF6FD0') +
  sparkle(162, 62, 3.4, '#FF6FD0') +
  circle(158, 24, 2.4, '#FFC940');

/**
 * The fragments are rebuilt on every call, and the array order fixes which background a position
 * gets.
 */
export const pickBackgrounds = (): string[] => [
  pick({ pale: '#EAF8FF', soft: '#C7EEFF', art: work() }),
  pick({ pale: '#E8FBF6', soft: '#BFF0E3', art: calendar() }),
  pick({ pale: '#FFF0F8', soft: '#FFD3EC', art: trophy() }),
];
