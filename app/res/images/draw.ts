/** Redraws every picture of the app and the demo job banners of the service: `npm run images`. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { bannerPictures } from './src/banners';
import { iconPictures } from './src/icons';
import { illustrationPictures } from './src/illustrations';
import { launchPage } from './src/launchPage';
import type { Picture } from './src/picture';
import { checkFonts, renderPng } from './src/render';

const APP_DIR = __dirname;
const BANNER_DIR = join(__dirname, '..', '..', '..', 'server', 'assets', 'banners');
/** The web export's page template, which draws the launch picture itself. */
const PAGE_TEMPLATE = join(__dirname, '..', '..', '..', 'public', 'index.html');

function writeAll(dir: string, pictures: Picture[]): number {
  mkdirSync(dir, { recursive: true });
  for (const picture of pictures) writeFileSync(join(dir, picture.file), renderPng(picture));
  return pictures.length;
}

checkFonts();
const count =
  writeAll(APP_DIR, [...iconPictures(), ...illustrationPictures()]) +
  writeAll(BANNER_DIR, bannerPictures());
writeFileSync(PAGE_TEMPLATE, launchPage());
console.log(`wrote ${count + 1} files`);
