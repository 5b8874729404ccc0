import type { Readable } from 'node:stream';
import { AVATAR_MAX_BYTES } from '../avatars';
import type { PictureFolder } from '../pictureFolder';
import { ConsoleRefusals } from './refusals';

// Pictures an operator uploads (job banners, company logos, pictures in notices): judged by their
// bytes, size-capped and stored under a random name as the app's profile pictures are, served at
// /pictures/.

export const PICTURES_PATH = '/pictures/';

/** Streams the picture to the folder and answers the address the app loads it from. */
export async function storePicture(
  folder: PictureFolder,
  picture: Readable,
  truncated: () => boolean,
): Promise<string> {
  const name = await folder.write(picture, truncated, {
    maxBytes: AVATAR_MAX_BYTES,
    tooLarge: ConsoleRefusals.pictureTooLarge,
    notAPicture: ConsoleRefusals.notAPicture,
  });
  return `${PICTURES_PATH}${name}`;
}
