import type { Glyph } from './glyphs';
import type { Tint } from './palette';
import { Ink } from './palette';
import { circle, doc, linear, path, place, radial, rect } from './svg';

/** Side of the badge's own grid; the glyph takes 28 of it. */
const SIDE = 48;
const GLYPH = 28;

export type BadgeShape = 'squircle' | 'circle';

/**
 * A menu badge: a gradient tile with a soft highlight and a white glyph.
 * The glyph's details are punched in the tile's deep colour.
 */
export function badge(glyph: Glyph, tint: Tint, shape: BadgeShape = 'squircle'): string {
  const tile =
    shape === 'circle' ? circle(24, 24, 23, 'url(#tile)') : rect(1, 1, 46, 46, 15, 'url(#tile)');
  const clip = shape === 'circle' ? circle(24, 24, 23, '#000') : rect(1, 1, 46, 46, 15, '#000');
  const defs =
    linear('tile', [
      [0, tint.light],
      [1, tint.deep],
    ]) +
    radial('shine', [
      [0, Ink.white, 0.35],
      [1, Ink.white, 0],
    ]) +
    `<clipPath id="c">${clip}</clipPath>`;
  const shine = `<g clip-path="url(#c)">${circle(12, 8, 26, 'url(#shine)')}${path(
    'M-2 38Q22 31 50 40V50H-2Z',
    tint.deep,
    { opacity: 0.16 },
  )}</g>`;
  const offset = (SIDE - GLYPH) / 2;
  return doc(
    SIDE,
    SIDE,
    tile + shine + place(glyph(Ink.white, tint.deep), offset, offset, GLYPH),
    defs,
  );
}
