/*
 * Composes one banner as an SVG string from a `JobBanner` record. Gradients and shadows are
 * defined first and referred to by id; then backdrop, text with its pill, and illustration are
 * stacked in that order.
 */
import type { Prop } from './art/jobs';
import { sparkle } from './art/common';
import { circle, doc, group, linear, path, place, rect, shadow, text, textWidth } from './svg';

/** A promotional job banner, 351×110 design units. */
export interface JobBanner {
  /**
   * Set on one line from x 26 without measuring or wrapping, so a long one runs into the art at x
   * 238.
   */
  headline: string;
  subline: string;
  /** Short label of the pill under the text. */
  tag: string;
  from: string;
  /**
   * Ends the background gradient and also colours the pill's text and arrow, so it has to be
   * legible on white.
   */
  to: string;
  /** Warm highlight used by the illustration and the pill's text. */
  pop: string;
  art: Prop;
}

const BW = 351;
const BH = 110;
const LEFT = 26;

export function jobBanner(b: JobBanner): string {
  const defs =
    linear(
      'bg',
      [
        [0, b.from],
        [1, b.to],
      ],
      0,
      0,
      1,
      0.6,
    ) +
    linear(
      'glow',
      [
        [0, '#FFFFFF', 0.28],
        [1, '#FFFFFF', 0],
      ],
      0,
      0,
      0,
      1,
    ) +
    shadow('lift', 0.8, 1.2, '#000000', 0.14) +
    shadow('drop', 3, 4, '#000000', 0.14);
  const backdrop =
    rect(0, 0, BW, BH, 0, 'url(#bg)') +
    circle(292, 52, 60, 'url(#glow)') +
    circle(340, 118, 46, '#FFFFFF', { opacity: 0.08 }) +
    circle(198, -26, 44, '#FFFFFF', { opacity: 0.07 }) +
    path('M0 96Q90 80 180 100T351 92V110H0Z', '#FFFFFF', { opacity: 0.07 }) +
    sparkle(212, 22, 3.4, '#FFFFFF', 0.7) +
    sparkle(206, 90, 2.6, '#FFFFFF', 0.5);
  // The 26 extra units are 10 left of the label and 16 right of it for the arrow. A label 42 wide
  // gives a pill of 68, from x 26 to 94: text 36–78, arrow 81–84.
  const pillW = textWidth(b.tag, 10.5) + 26;
  const copy =
    group(
      text(LEFT, 47, b.headline, { size: 22, fill: '#FFFFFF', weight: 'bold', spacing: 0.5 }) +
        text(LEFT, 69, b.subline, { size: 12.5, fill: '#FFFFFF', opacity: 0.95 }),
      { filter: 'url(#lift)' },
    ) +
    rect(LEFT, 79, pillW, 19, 9.5, '#FFFFFF') +
    text(LEFT + pillW / 2 - 3, 92.2, b.tag, {
      size: 10.5,
      fill: b.to,
      weight: 'bold',
      anchor: 'middle',
    }) +
    path(`M${LEFT + pillW - 13} 85.6L${LEFT + pillW - 10} 88.5L${LEFT + pillW - 13} 91.4`, 'none', {
      stroke: b.to,
      'stroke-width': 1.4,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
      fill: 'none',
    });
  const art = group(place(b.art({ deep: b.to, pop: b.pop }), 238, 6, 98, 100), {
    filter: 'url(#drop)',
  });
  return doc(BW, BH, backdrop + copy + art, defs);
}
