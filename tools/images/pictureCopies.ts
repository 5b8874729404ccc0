/**
 * Draws the copies of the service's pictures at the widths the screens draw them at
 * (`npm run images:sizes`): each job banner as WebP and each company logo as PNG, beside the
 * picture itself, named "banner-01.702w.webp", "anxin.112w.png". Needs Debian's fonts-noto-cjk
 * and cwebp (package webp).
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bannerPictures } from './banners';
import { checkFonts, renderPng } from './render';
import { PictureWidths, sizedName } from '../../contract/pictureSizes';
import { companies } from '../../server/src/seed/data/companies';
import { logoPng } from './drawLogos';

const ASSETS = join(__dirname, '..', '..', 'server', 'assets');
/** The WebP settings the seeded banners were made with. */
const WEBP = ['-quiet', '-q', '82', '-m', '6'];

checkFonts();
const scratch = mkdtempSync(join(tmpdir(), 'gigora-sizes-'));
let count = 0;
try {
  for (const picture of bannerPictures()) {
    for (const width of PictureWidths['/banners/']) {
      const png = join(scratch, 'banner.png');
      writeFileSync(png, renderPng({ ...picture, width }));
      const out = join(
        ASSETS,
        'banners',
        sizedName(picture.file.replace(/\.png$/, '.webp'), width),
      );
      execFileSync('cwebp', [...WEBP, png, '-o', out]);
      count++;
    }
  }
  companies.forEach((company, index) => {
    for (const width of PictureWidths['/logos/']) {
      const out = join(ASSETS, 'logos', sizedName(`${company.key}.png`, width));
      writeFileSync(out, logoPng(company.name, index, width));
      count++;
    }
  });
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
console.log(`wrote ${count} copies`);
