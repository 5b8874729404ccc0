import type { Readable } from 'node:stream';
import { AVATAR_MAX_BYTES } from '../avatars';
import type { Deps } from '../deps';
import type { PictureFolder } from '../pictureFolder';
import { auditedChange } from './audit';
import { ConsoleRefusals } from './refusals';

// Pictures an operator uploads (job banners, company logos, pictures in notices): judged by their
// bytes, size-capped and stored under a random name as the app's profile pictures are, served at
// /pictures/, and recorded with who uploaded which file.

export const PICTURES_PATH = '/pictures/';

export interface StoredPicture {
  /** The address the app loads it from. */
  url: string;
  name: string;
  /** The name of the file the operator chose. */
  fileName: string;
}

/** Streams the picture to the folder. */
export async function storePicture(
  folder: PictureFolder,
  picture: Readable,
  truncated: () => boolean,
  fileName: string,
): Promise<StoredPicture> {
  const name = await folder.write(picture, truncated, {
    maxBytes: AVATAR_MAX_BYTES,
    tooLarge: ConsoleRefusals.pictureTooLarge,
    notAPicture: ConsoleRefusals.notAPicture,
  });
  return { url: `${PICTURES_PATH}${name}`, name, fileName };
}

/** Records a stored upload; one that cannot be recorded is not kept. */
export async function recordPicture(
  deps: Pick<Deps, 'db' | 'clock'>,
  operator: string,
  folder: PictureFolder,
  picture: StoredPicture,
): Promise<void> {
  try {
    await auditedChange(deps, operator, ({ record }) =>
      record('picture.upload', `picture ${picture.url}`, {
        file: { to: picture.fileName.slice(0, 200) },
      }),
    );
  } catch (error) {
    await folder.remove(picture.name);
    throw error;
  }
}
