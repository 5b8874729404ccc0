/*
 * Builds SVG markup for small drawings that larger illustrations share. The functions keep no
 * state: they return strings of elements, and a caller places a piece in front of or behind others
 * by where it concatenates the string, since SVG paints later elements over earlier ones. Most
 * measurements are fractions of the one radius, width or length passed in, so a piece keeps its
 * proportions at any size.
 */
import { circle, el, group, path, rect, round, starPath, stroke, text } from '../svg';

/** Reusable illustration pieces, each placed by its centre or top-left in the caller's units. */

export function coin(cx: number, cy: number, r: number, face = '#FFC940', rim = '#F59E0B'): string {
  // The rim disc is painted first and sits 12% of the radius lower, so it shows as a thick edge
  // under the face. The text's y is its baseline, hence the shift down: with r = 10 it lies 3.6
  // below the centre.
  return (
    circle(cx, cy + r * 0.12, r, rim) +
    circle(cx, cy, r, face) +
    circle(cx, cy, r * 0.74, 'none', stroke(rim, r * 0.1, { opacity: 0.6 })) +
    text(cx, cy + r * 0.36, '¥', { size: r, fill: rim, weight: 'bold', anchor: 'middle' })
  );
}

/** A four-pointed twinkle. */
export function sparkle(cx: number, cy: number, r: number, fill: string, opacity = 1): string {
  // Distance of the curves' control points from the centre, on both axes. At half the radius the
  // sides would be straight and the shape a plain diamond; 0.22 pulls them well inward.
  const k = r * 0.22;
  return path(
    `M${round(cx)} ${round(cy - r)}Q${round(cx + k)} ${round(cy - k)} ${round(cx + r)} ${round(cy)}` +
      `Q${round(cx + k)} ${round(cy + k)} ${round(cx)} ${round(cy + r)}` +
      `Q${round(cx - k)} ${round(cy + k)} ${round(cx - r)} ${round(cy)}` +
      `Q${round(cx - k)} ${round(cy - k)} ${round(cx)} ${round(cy - r)}Z`,
    fill,
    { opacity },
  );
}

export function starShape(cx: number, cy: number, r: number, fill: string, opacity = 1): string {
  // The stroke in the fill's own colour, with round joins, softens the corners. It also widens the
  // shape by half its width: 1 unit all round for r = 10.
  return path(starPath(cx, cy, r, r * 0.48), fill, {
    stroke: fill,
    'stroke-width': r * 0.2,
    'stroke-linejoin': 'round',
    opacity,
  });
}

/** A cloud made of overlapping circles on a flat base. */
export function cloud(x: number, y: number, w: number, fill: string, opacity = 1): string {
  // The base fills the lower 55% of this height, while the larger circle rises 0.15 of it above y.
  // For w = 100 the height is 32 and the cloud starts 4.8 above y. Opacity sits on the group, so
  // the overlaps do not show as darker patches.
  const h = w * 0.32;
  return group(
    rect(x, y + h * 0.45, w, h * 0.55, h * 0.27, fill) +
      circle(x + w * 0.3, y + h * 0.55, h * 0.42, fill) +
      circle(x + w * 0.58, y + h * 0.4, h * 0.55, fill),
    { opacity },
  );
}

/** A map pin with a hole; (cx, tip) is where it points. */
export function pin(cx: number, tip: number, r: number, fill: string, hole: string): string {
  // The head's centre is one radius below this top, so 1.6 radii above the tip. With tip = 36 and
  // r = 11 the top is at 7.4 and the hole's centre at 18.4.
  const top = tip - r * 2.6;
  return (
    path(
      `M${round(cx)} ${round(tip)}C${round(cx - r * 0.4)} ${round(tip - r * 0.9)} ${round(cx - r)} ${round(top + r * 1.6)} ${round(cx - r)} ${round(top + r)}` +
        `A${round(r)} ${round(r)} 0 0 1 ${round(cx + r)} ${round(top + r)}` +
        `C${round(cx + r)} ${round(top + r * 1.6)} ${round(cx + r * 0.4)} ${round(tip - r * 0.9)} ${round(cx)} ${round(tip)}Z`,
      fill,
    ) + circle(cx, top + r, r * 0.42, hole)
  );
}

export function briefcase(x: number, y: number, w: number, body: string, detail: string): string {
  // The handle's ends reach down to 0.18 of the height and the body, painted after it, starts at
  // 0.16, so the joins are hidden.
  const h = w * 0.7;
  return (
    path(
      `M${round(x + w * 0.34)} ${round(y + h * 0.18)}V${round(y + h * 0.06)}A${round(w * 0.05)} ${round(w * 0.05)} 0 0 1 ${round(x + w * 0.39)} ${round(y)}` +
        `H${round(x + w * 0.61)}A${round(w * 0.05)} ${round(w * 0.05)} 0 0 1 ${round(x + w * 0.66)} ${round(y + h * 0.06)}V${round(y + h * 0.18)}`,
      'none',
      stroke(body, w * 0.06),
    ) +
    rect(x, y + h * 0.16, w, h * 0.84, w * 0.1, body) +
    rect(x, y + h * 0.46, w, w * 0.05, 0, detail, { opacity: 0.35 }) +
    rect(x + w * 0.42, y + h * 0.4, w * 0.16, h * 0.18, w * 0.03, detail)
  );
}

/** A sheet of paper with an avatar and text lines. */
export function resumeSheet(
  x: number,
  y: number,
  w: number,
  paper: string,
  ink: string,
  accent: string,
): string {
  const h = w * 1.3;
  const lines = [0.52, 0.64, 0.76]
    .map((f, i) =>
      rect(x + w * 0.14, y + h * f, w * (i === 2 ? 0.42 : 0.72), w * 0.06, w * 0.03, ink, {
        opacity: 0.35,
      }),
    )
    .join('');
  // Order matters for the avatar: head and shoulders are paper-coloured shapes laid over the
  // accent disc, and would vanish against the sheet without it.
  return (
    rect(x, y, w, h, w * 0.08, paper) +
    circle(x + w * 0.28, y + h * 0.22, w * 0.13, accent) +
    circle(x + w * 0.28, y + h * 0.19, w * 0.05, paper) +
    path(
      `M${round(x + w * 0.19)} ${round(y + h * 0.29)}A${round(w * 0.09)} ${round(w * 0.07)} 0 0 1 ${round(x + w * 0.37)} ${round(y + h * 0.29)}Z`,
      paper,
    ) +
    rect(x + w * 0.48, y + h * 0.16, w * 0.38, w * 0.07, w * 0.035, ink, { opacity: 0.55 }) +
    rect(x + w * 0.48, y + h * 0.25, w * 0.26, w * 0.06, w * 0.03, ink, { opacity: 0.3 }) +
    lines
  );
}

/** A pencil lying at `angle` degrees, its tip at (x, y). */
export function pencil(
  x: number,
  y: number,
  len: number,
  angle: number,
  body: string,
  tip = '#FFE2B8',
): string {
  const w = len * 0.16;
  // The pencil is drawn along the x axis with its tip at the origin, so the rotation turns it
  // about the tip before the translation moves it. Its sections add up to len: for 44 the width is
  // 7.04, the wood ends at 8.45, the body at 39.78 and the end cap at 44.
  const parts =
    path(`M0 0L${round(w * 1.2)} ${round(-w / 2)}V${round(w / 2)}Z`, tip) +
    path(`M0 0L${round(w * 0.45)} ${round(-w * 0.19)}V${round(w * 0.19)}Z`, '#4A4A4A') +
    rect(w * 1.2, -w / 2, len - w * 1.8, w, 0, body) +
    rect(len - w * 0.6, -w / 2, w * 0.6, w, w * 0.2, '#FF8FA3');
  return group(parts, { transform: `translate(${round(x)} ${round(y)}) rotate(${round(angle)})` });
}

export function ellipse(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  fill: string,
  opacity?: number,
): string {
  return el('ellipse', { cx, cy, rx, ry, fill, opacity });
}

/** Little confetti strokes and dots around a centre. */
export function confetti(cx: number, cy: number, spread: number, colours: string[]): string {
  // Each entry holds an x and y offset as fractions of the spread, then a rotation in degrees.
  const bits: [number, number, number][] = [
    [-1, -0.55, 30],
    [0.95, -0.7, -20],
    [-0.75, 0.35, 60],
    [1.05, 0.25, 15],
    [-0.2, -1, 80],
    [0.5, -1.05, -50],
  ];
  return bits
    .map(([fx, fy, a], i) => {
      // Colours repeat when there are fewer than six, so the list needs at least one. With two,
      // the strokes (even places) take the first and the dots (odd places) the second.
      const colour = colours[i % colours.length];
      const x = cx + fx * spread;
      const y = cy + fy * spread;
      // The stroke is shifted by half its width and height, so that it is centred on the point it
      // rotates about.
      return i % 2 === 0
        ? rect(
            x - spread * 0.05,
            y - spread * 0.018,
            spread * 0.1,
            spread * 0.036,
            spread * 0.018,
            colour,
            {
              transform: `rotate(${a} ${round(x)} ${round(y)})`,
            },
          )
        : circle(x, y, spread * 0.03, colour);
    })
    .join('');
}
