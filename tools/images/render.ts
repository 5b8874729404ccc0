/*
 * Renders a picture's SVG to PNG bytes at its requested width, using two fixed font files. The
 * font check is separate and rendering doesn't call it, so scripts should run it first to stop
 * early with an install hint.
 */
import { existsSync } from 'node:fs';

import { Resvg } from '@resvg/resvg-js';

import type { Picture } from './picture';
import { encodePng } from './png';

/** Debian's fonts-noto-cjk; system fonts are not loaded so every machine draws the same pixels. */
const FONT_FILES = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
];

export function checkFonts(): void {
  const missing = FONT_FILES.filter((f) => !existsSync(f));
  if (missing.length > 0) {
    throw new Error(`Missing CJK fonts (apt-get install fonts-noto-cjk): ${missing.join(', ')}`);
  }
}

export function renderPng(picture: Picture): Buffer {
  const resvg = new Resvg(picture.svg, {
    fitTo: { mode: 'width', value: picture.width },
    font: {
      loadSystemFonts: false,
      fontFiles: FONT_FILES,
      defaultFontFamily: 'Noto Sans CJK SC',
    },
    shapeRendering: 2,
    textRendering: 1,
    logLevel: 'warn',
  });
  // The encoder takes the size from the rendered image, as the height is known just after
  // rendering.
  const image = resvg.render();
  return encodePng(image.pixels, image.width, image.height);
}
