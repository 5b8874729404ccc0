import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import glyphMaps from './glyphMaps.json';
import { IconFontData } from './iconFontData';
import { IconGlyphs, type IconFamily } from './iconGlyphs';

const vendor = (family: IconFamily): Record<string, number> =>
  JSON.parse(
    readFileSync(
      join(
        __dirname,
        `../../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${family}.json`,
      ),
      'utf8',
    ),
  );

describe.each(Object.keys(IconGlyphs) as IconFamily[])('the cut %s font', (family) => {
  test('maps exactly the listed glyphs to the family’s own code points (npm run icons)', () => {
    const expected = Object.fromEntries(
      IconGlyphs[family].map((name) => [name, vendor(family)[name]]),
    );
    expect(glyphMaps[family]).toEqual(expected);
  });

  test('is a few KiB, not the whole family, and the web page carries the same font', () => {
    const file = join(__dirname, `${family}.ttf`);
    expect(statSync(file).size).toBeLessThan(8 * 1024);
    expect(IconFontData[family]).toBe(readFileSync(file).toString('base64'));
  });
});
