import { contentTypeOf } from '../services/pictureFolder';
import type { ServedFile } from './fileTable';
import { CacheControl, etagsOf } from './representation';

// An uploaded picture (a profile picture, a console upload) as held bytes are sent: its name is
// random and new for every upload, so the name is its version and it is kept a year; pictures
// are compressed already, so the bytes travel as they are.

/** `name` is an upload's "<32 hex>.<extension>". */
export function uploadedPicture(name: string, bytes: Buffer): ServedFile {
  return {
    representation: { identity: bytes, etags: etagsOf(name.slice(0, name.indexOf('.'))) },
    type: contentTypeOf(name),
    cacheControl: CacheControl.immutable,
  };
}
