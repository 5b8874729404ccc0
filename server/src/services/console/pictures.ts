import { pictureKind, storeAvatar } from '../avatars';
import { ConsoleRefusals } from './refusals';

// Pictures an operator uploads (job banners, company logos, pictures in notices): judged by their
// bytes and stored under a random name as the app's profile pictures are, served at /pictures/.

export const PICTURES_PATH = '/pictures/';

/** Stores the picture and answers the address the app loads it from. */
export async function storePicture(dir: string, bytes: Buffer): Promise<string> {
  const kind = pictureKind(bytes);
  if (!kind) throw ConsoleRefusals.notAPicture();
  return `${PICTURES_PATH}${await storeAvatar(dir, bytes, kind)}`;
}
