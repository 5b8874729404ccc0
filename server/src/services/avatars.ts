import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

// Avatar pictures: judged by their first bytes (never by the name or the type
// the client declares), stored under a random name, served back by that name.

export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;

export interface PictureKind {
  extension: 'png' | 'jpg' | 'webp';
  contentType: string;
}

const KINDS: { kind: PictureKind; matches: (bytes: Buffer) => boolean }[] = [
  {
    kind: { extension: 'png', contentType: 'image/png' },
    matches: (b) =>
      b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    kind: { extension: 'jpg', contentType: 'image/jpeg' },
    matches: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    kind: { extension: 'webp', contentType: 'image/webp' },
    matches: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** What kind of picture the bytes are, or undefined when they are none we take. */
export function pictureKind(bytes: Buffer): PictureKind | undefined {
  return KINDS.find(({ matches }) => matches(bytes))?.kind;
}

export const contentTypeOf = (name: string): string =>
  KINDS.find(({ kind }) => name.endsWith(`.${kind.extension}`))?.kind.contentType ??
  'application/octet-stream';

/**
 * Stores the picture under a new random name and answers that name. It is
 * written beside its final place first, so a reader never sees half a file.
 */
export async function storeAvatar(dir: string, bytes: Buffer, kind: PictureKind): Promise<string> {
  await fs.mkdir(dir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${kind.extension}`;
  const partial = path.join(dir, `.${name}.part`);
  await fs.writeFile(partial, bytes, { flag: 'wx' });
  await fs.rename(partial, path.join(dir, name));
  return name;
}

/** A stored picture's bytes, or undefined when there is none by that name. */
export async function readAvatar(dir: string, name: string): Promise<Buffer | undefined> {
  try {
    return await fs.readFile(path.join(dir, path.basename(name)));
  } catch {
    return undefined;
  }
}
