/** Cuts each icon family's font down to the glyphs the app draws: `npm run icons`. */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { IconGlyphs, type IconFamily } from '../../app/res/fonts/iconGlyphs';

const VENDOR = join(
  __dirname,
  '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
/** The app's fonts, which the cut ones replace. */
const FONT_DIR = join(__dirname, '../../app/res/fonts');

interface CutFont {
  glyphs: Record<string, number>;
  font: Buffer;
}

/**
 * Names are looked up in the vendor's full glyph map, and their code points select what the subset
 * font keeps. The cut font goes both to disk and back to the caller, so the font file and the
 * base64 copy hold the same bytes.
 */
async function cut(family: IconFamily): Promise<CutFont> {
  const fullMap = JSON.parse(
    readFileSync(join(VENDOR, 'glyphmaps', `${family}.json`), 'utf8'),
  ) as Record<string, number>;
  const glyphs: Record<string, number> = {};
  for (const name of IconGlyphs[family]) {
    const code = fullMap[name];
    // An unknown name stops the run before this family's font is overwritten. Let through, it
    // would reach String.fromCodePoint as undefined, whose RangeError would not say which icon is
    // at fault.
    if (code === undefined) throw new Error(`${family} has no glyph "${name}"`);
    glyphs[name] = code;
  }
  // fromCodePoint also handles codes above 0xFFFF, which fromCharCode would cut to 16 bits.
  const text = Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');
  const font = await subsetFont(readFileSync(join(VENDOR, 'Fonts', `${family}.ttf`)), text, {
    targetFormat: 'truetype',
  });
  writeFileSync(join(FONT_DIR, `${family}.ttf`), font);
  return { glyphs, font };
}

/**
 * Families are cut one after another, and the two shared files are written only once all of them
 * have succeeded.
 */
async function main() {
  const maps: Record<string, Record<string, number>> = {};
  const data: string[] = [];
  for (const family of Object.keys(IconGlyphs) as IconFamily[]) {
    const { glyphs, font } = await cut(family);
    maps[family] = glyphs;
    data.push(`  ${family}:\n    '${font.toString('base64')}',`);
  }
  writeFileSync(join(FONT_DIR, 'glyphMaps.json'), `${JSON.stringify(maps, null, 2)}\n`);
  writeFileSync(
    join(FONT_DIR, 'iconFontData.ts'),
    [
      '// Written by `npm run icons`: the cut fonts in base64, which the web page loads without a request.',
      '',
      'export const IconFontData = {',
      ...data,
      '} as const;',
      '',
    ].join('\n'),
  );
  process.stdout.write(`cut ${Object.keys(maps).length} icon fonts into ${FONT_DIR}\n`);
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
