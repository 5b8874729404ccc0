/** Redraws every picture of the app and the demo job banners of the service: `npm run images`. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { bannerPictures } from './banners';
import { iconPictures } from './icons';
import { illustrationPictures } from './illustrations';
import { launchPage } from './launchPage';
import { webAppIcons, webManifest } from './webApp';
import type { Picture } from './picture';
import { checkFonts, renderPng } from './render';

const APP_DIR = join(__dirname, '..', '..', 'app', 'res', 'images');
const BANNER_DIR = join(__dirname, '..', '..', 'server', 'assets', 'banners');
/** The web export's page template, which draws the launch picture itself. */
const PUBLIC_DIR = join(__dirname, '..', '..', 'public');
const PAGE_TEMPLATE = join(PUBLIC_DIR, 'index.html');

function writeAll(dir: string, pictures: Picture[]): number {
  for (const picture of pictures) {
    const file = join(dir, picture.file);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, renderPng(picture));
  }
  return pictures.length;
}

checkFonts();
const count =
  writeAll(APP_DIR, [...iconPictures(), ...illustrationPictures()]) +
  writeAll(BANNER_DIR, bannerPictures()) +
  writeAll(PUBLIC_DIR, webAppIcons());
writeFileSync(PAGE_TEMPLATE, launchPage());
writeFileSync(join(PUBLIC_DIR, 'manifest.json'), webManifest());
console.log(`wrote ${count + 2} files`);
