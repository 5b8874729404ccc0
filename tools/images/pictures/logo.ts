/*
 * Draws the ring-and-coin mark at a given centre and radius, and the 1024-unit app icon built
 * around it. The mark needs no definitions of its own, which lets the launch picture reuse it at a
 * small size.
 */
import { Ink } from '../palette';
import { circle, doc, linear, path, radial, rect, round, shadow } from '../svg';

/** The "G" mark: an open ring ending in a crossbar, with a gold coin in its gap. */
export function logoMark(cx: number, cy: number, r: number, ink: string): string {
  const start = (-52 * Math.PI) / 180;
  const sx = cx + r * Math.cos(start);
  const sy = cy + r * Math.sin(start);
  const w = r * 0.46;
  // SVG's y axis points down, so -52° is at the upper right. The flags "1 0" take the long way
  // round anticlockwise, 308° to the right-hand point, before the bar runs inwards.
  const ring = path(
    `M${round(sx)} ${round(sy)}A${round(r)} ${round(r)} 0 1 0 ${round(cx + r)} ${round(cy)}H${round(cx + r * 0.1)}`,
    'none',
    { stroke: ink, 'stroke-width': w, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' },
  );
  const gap = (-24 * Math.PI) / 180;
  const coinR = r * 0.27;
  const gx = cx + (r + r * 0.1) * Math.cos(gap);
  const gy = cy + (r + r * 0.1) * Math.sin(gap) - r * 0.2;
  return (
    ring +
    circle(gx, gy, coinR, '#FFC940') +
    circle(gx - coinR * 0.3, gy - coinR * 0.3, coinR * 0.32, '#FFE7A0')
  );
}

export function logo(): string {
  const defs =
    linear('bg', [
      [0, '#6EDDFF'],
      [1, Ink.accentDeep],
    ]) +
    radial('shine', [
      [0, '#FFFFFF', 0.35],
      [1, '#FFFFFF', 0],
    ]) +
    shadow('mark', 14, 18, '#0B5F99', 0.25) +
    `<clipPath id="tile">${rect(0, 0, 1024, 1024, 228, '#000')}</clipPath>`;
  // Both highlight circles reach past the tile, so the clip cuts them to its rounded corners.
  const body =
    rect(0, 0, 1024, 1024, 228, 'url(#bg)') +
    `<g clip-path="url(#tile)">${circle(250, 170, 560, 'url(#shine)')}${circle(900, 980, 300, '#FFFFFF', { opacity: 0.07 })}</g>` +
    `<g filter="url(#mark)">${logoMark(488, 528, 250, Ink.white)}</g>`;
  return doc(1024, 1024, body, defs);
}
