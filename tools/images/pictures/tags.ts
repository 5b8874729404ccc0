import { doc, linear, path, rect, shadow } from '../svg';

/** The "快速报名" label: an orange pill with a soft glow; the app draws the text over it. */
export function quickApplyTag(): string {
  const defs =
    linear(
      'pill',
      [
        [0, '#FF9A4D'],
        [1, '#FF5C1E'],
      ],
      0,
      0,
      1,
      0,
    ) +
    linear(
      'gloss',
      [
        [0, '#FFFFFF', 0.22],
        [1, '#FFFFFF', 0],
      ],
      0,
      0,
      0,
      1,
    ) +
    shadow('glow', 1.6, 1.8, '#FF5C1E', 0.25);
  const body =
    rect(5, 8, 55, 24, 12, 'url(#pill)', { filter: 'url(#glow)' }) +
    path('M17 9H48A11 11 0 0 1 58 15Q36 21 7 17A11 11 0 0 1 17 9Z', 'url(#gloss)');
  return doc(65, 40, body, defs);
}
