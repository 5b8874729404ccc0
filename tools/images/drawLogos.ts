import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { defaultPaths } from '../../server/src/paths';
import { companies } from '../../server/src/seed/data/companies';

// Draws the demo companies' logos into server/assets/logos (run by hand after changing the
// company table: `npx tsx tools/images/drawLogos.ts`; the pictures are committed). Needs a
// CJK font: Debian's fonts-noto-cjk.

const SIZE = 180;
const FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc';
const colours: [string, string][] = [
  ['#39CAFF', '#1F8FE0'],
  ['#FF8A4C', '#F0552B'],
  ['#4DD6B4', '#119B86'],
  ['#A98BFF', '#6A47E0'],
  ['#FFB547', '#F07E10'],
  ['#FF7E9D', '#E0406A'],
  ['#5ED59A', '#12A37F'],
  ['#6B8CFF', '#3D5CE8'],
  ['#4E5D8C', '#27304F'],
  ['#2FD3C0', '#0A8FB5'],
];

/** The first two characters of the name, white on a rounded gradient square. */
export function logoSvg(name: string, index: number): string {
  const [from, to] = colours[index % colours.length];
  const mark = [...name].slice(0, 2).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${SIZE}" height="${SIZE}" rx="40" fill="url(#g)"/>
  <circle cx="146" cy="34" r="46" fill="#FFFFFF" fill-opacity="0.12"/>
  <text x="90" y="113" font-family="Noto Sans CJK SC" font-weight="700" font-size="64" fill="#FFFFFF" text-anchor="middle">${mark}</text>
</svg>`;
}

/** The logo of the company at `index` of the table as a PNG, `width` pixels square. */
export function logoPng(name: string, index: number, width = SIZE): Buffer {
  const svg = new Resvg(logoSvg(name, index), {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: [FONT], loadSystemFonts: false, defaultFontFamily: 'Noto Sans CJK SC' },
  });
  return svg.render().asPng();
}

function main(): void {
  const { logosDir } = defaultPaths;
  fs.mkdirSync(logosDir, { recursive: true });
  companies.forEach((company, index) => {
    fs.writeFileSync(path.join(logosDir, `${company.key}.png`), logoPng(company.name, index));
  });
  process.stdout.write(`${companies.length} logos written to ${logosDir}\n`);
}

if (require.main === module) main();
