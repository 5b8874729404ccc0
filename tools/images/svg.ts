/** Small SVG builders shared by every picture. Coordinates are the picture's own design units. */

export type Attrs = Record<string, string | number | undefined>;

/**
 * Undefined values are dropped, which lets callers pass optional styles straight through. Numbers
 * are rounded, but strings go in unescaped, so they must not contain double quotes.
 */
export function attrs(a: Attrs): string {
  return Object.entries(a)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([k, v]) => `${k}="${typeof v === 'number' ? round(v) : v}"`)
    .join(' ');
}

/**
 * Keeps two decimals: 3.14159 becomes "3.14", and anything nearer zero than 0.005 becomes "0".
 */
export function round(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/**
 * Empty children give a self-closing tag.
 */
export function el(name: string, a: Attrs, children = ''): string {
  return children ? `<${name} ${attrs(a)}>${children}</${name}>` : `<${name} ${attrs(a)}/>`;
}

/**
 * The ampersand goes first, or it would escape the entities the later steps insert. Quotes are
 * left alone, so this suits element content, not attribute values.
 */
export function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The viewBox equals the design size, so rendering at another width scales the whole drawing.
 */
export function doc(width: number, height: number, body: string, defs = ''): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

export type Stop = [offset: number, colour: string, opacity?: number];

function stops(list: Stop[]): string {
  return list
    .map(([offset, colour, opacity]) =>
      el('stop', { offset, 'stop-color': colour, 'stop-opacity': opacity }),
    )
    .join('');
}

/** A gradient along the line (x1,y1)→(x2,y2), in fractions of the filled shape's box. */
export function linear(id: string, list: Stop[], x1 = 0, y1 = 0, x2 = 1, y2 = 1): string {
  return el('linearGradient', { id, x1, y1, x2, y2 }, stops(list));
}

export function radial(id: string, list: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return el('radialGradient', { id, cx, cy, r }, stops(list));
}

/** A soft drop shadow; apply with filter="url(#id)". */
export function shadow(
  id: string,
  dy: number,
  blur: number,
  colour: string,
  opacity: number,
): string {
  // The filter area extends half the shape's box beyond each side; a shadow reaching further is
  // cut off.
  return el(
    'filter',
    { id, x: '-50%', y: '-50%', width: '200%', height: '200%' },
    el('feDropShadow', {
      dx: 0,
      dy,
      stdDeviation: blur,
      'flood-color': colour,
      'flood-opacity': opacity,
    }),
  );
}

export function rect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  fill: string,
  extra: Attrs = {},
): string {
  // Extra attributes are spread last, so they override the standard ones.
  return el('rect', { x, y, width: w, height: h, rx: r, fill, ...extra });
}

export function circle(cx: number, cy: number, r: number, fill: string, extra: Attrs = {}): string {
  return el('circle', { cx, cy, r, fill, ...extra });
}

/**
 * The path data is a string and isn't rounded here; computed coordinates should go through the
 * rounding helper first.
 */
export function path(d: string, fill: string, extra: Attrs = {}): string {
  return el('path', { d, fill, ...extra });
}

/** Attributes of a round-capped stroke without fill. */
export function stroke(colour: string, width: number, extra: Attrs = {}): Attrs {
  return {
    fill: 'none',
    stroke: colour,
    'stroke-width': width,
    'stroke-linecap': 'round',
    'stroke-linejoin': 'round',
    ...extra,
  };
}

export function line(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  colour: string,
  width: number,
  extra: Attrs = {},
): string {
  return path(
    `M${round(x1)} ${round(y1)}L${round(x2)} ${round(y2)}`,
    'none',
    stroke(colour, width, extra),
  );
}

export function group(children: string, a: Attrs = {}): string {
  return el('g', a, children);
}

/** Places content drawn on a size×size grid into a box of side `box` whose top-left is (x,y). */
export function place(content: string, x: number, y: number, box: number, size = 24): string {
  // The scale is rounded too: a box of 52 gives 52 / 24 = 2.17, so the content spans 52.08 units.
  return group(content, {
    transform: `translate(${round(x)} ${round(y)}) scale(${round(box / size)})`,
  });
}

export interface TextStyle {
  size: number;
  fill: string;
  weight?: 'normal' | 'bold';
  anchor?: 'start' | 'middle' | 'end';
  opacity?: number;
  spacing?: number;
}

/** Noto Sans CJK covers both the Chinese and the Latin text. */
const FONT_FAMILY = 'Noto Sans CJK SC';

/**
 * The y value is the text's baseline, not its top. Absent anchor, opacity and spacing leave no
 * attribute behind.
 */
export function text(x: number, y: number, content: string, s: TextStyle): string {
  return el(
    'text',
    {
      x,
      y,
      'font-family': FONT_FAMILY,
      'font-size': s.size,
      'font-weight': s.weight === 'bold' ? 700 : 400,
      fill: s.fill,
      'text-anchor': s.anchor,
      opacity: s.opacity,
      'letter-spacing': s.spacing,
    },
    escapeXml(content),
  );
}

/** Approximate advance of a line of text: full width for CJK, about half for Latin. */
export function textWidth(content: string, size: number): number {
  // Iterating by code point counts a surrogate pair once. '/天' at size 13 gives (0.56 + 1) × 13 =
  // 20.28; letter spacing isn't included.
  let em = 0;
  for (const ch of content) em += /[\u0000-\u00ff]/.test(ch) ? 0.56 : 1;
  return em * size;
}

/** Points of a regular star, as a closed path. */
export function starPath(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  // Points alternate between the outer and inner radius, starting straight up. Five points make
  // ten vertices, 36° apart.
  const parts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    parts.push(
      `${i === 0 ? 'M' : 'L'}${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`,
    );
  }
  return parts.join('') + 'Z';
}

/** A gear outline with trapezoid teeth. */
export function gearPath(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  teeth: number,
): string {
  const parts: string[] = [];
  const step = (Math.PI * 2) / teeth;
  const pt = (r: number, a: number): string =>
    `${round(cx + r * Math.cos(a))} ${round(cy + r * Math.sin(a))}`;
  // Each tooth takes four points around its centre angle: base, tip, tip, base. With 8 teeth the
  // step is 45°, so the base spans 27°, the tip 15.3°, and a straight 18° gap joins the next
  // tooth.
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    parts.push(`${i === 0 ? 'M' : 'L'}${pt(inner, a - step * 0.3)}`);
    parts.push(`L${pt(outer, a - step * 0.17)}`);
    parts.push(`L${pt(outer, a + step * 0.17)}`);
    parts.push(`L${pt(inner, a + step * 0.3)}`);
  }
  return parts.join('') + 'Z';
}
