import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { Transform, type Readable, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { MINUTE } from '../clock';
import type { Refusal } from '../errors';

// A folder of uploaded pictures: each judged by its first bytes (never by the name or the type
// the client declares), streamed to a file under a random name and served back by that name.
// Files and their folder are the service's own (0600, 0700), like the database.

/** A half-written upload this old was left by a service that stopped: no request lasts a minute. */
const PARTIAL_KEPT = MINUTE;

export interface PictureKind {
  extension: 'png' | 'jpg' | 'webp';
  contentType: string;
}

/** Bytes the kinds are told apart by. */
const SNIFFED = 12;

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

/** Passes the bytes on once their first ones show a picture kind we take; refuses any other. */
class PictureSniffer extends Transform {
  kind: PictureKind | undefined;
  private head: Buffer[] = [];
  private headLength = 0;
  bytes = 0;

  constructor(private readonly refuse: () => Refusal) {
    super();
  }

  override _transform(chunk: Buffer, _encoding: string, done: TransformCallback) {
    this.bytes += chunk.length;
    if (this.kind) {
      done(null, chunk);
      return;
    }
    this.head.push(chunk);
    this.headLength += chunk.length;
    if (this.headLength >= SNIFFED) this.judge(done);
    else done();
  }

  override _flush(done: TransformCallback) {
    if (this.kind) done();
    else this.judge(done);
  }

  private judge(done: TransformCallback) {
    const head = Buffer.concat(this.head);
    this.kind = pictureKind(head);
    if (!this.kind) {
      done(this.refuse());
      return;
    }
    this.head = [];
    done(null, head);
  }
}

/** What a write is held to, and how it refuses. */
export interface PictureRules {
  maxBytes: number;
  tooLarge: () => Refusal;
  notAPicture: () => Refusal;
}

/** One folder of uploaded pictures. */
export class PictureFolder {
  constructor(readonly dir: string) {}

  /** Makes the folder the service's own and removes what a stopped upload left half written. */
  async open(): Promise<void> {
    await fsp.mkdir(this.dir, { recursive: true, mode: 0o700 });
    if (((await fsp.stat(this.dir)).mode & 0o077) !== 0) await fsp.chmod(this.dir, 0o700);
    // Older than any request may take: another instance on this folder may be writing a newer one.
    const stale = Date.now() - PARTIAL_KEPT;
    for (const name of await fsp.readdir(this.dir)) {
      if (!name.startsWith('.') || !name.endsWith('.part')) continue;
      const stat = await fsp.stat(path.join(this.dir, name)).catch(() => undefined);
      if (stat && stat.mtimeMs < stale) await this.remove(name);
    }
  }

  /**
   * Streams one picture to a file of its own and answers its name. It is written beside its final
   * place first, so a reader never sees half a file. `truncated` tells, once the stream has ended,
   * whether it was cut at the size limit; a stream that says so as it reaches it (a multipart
   * file's "limit") is refused there and then, so the client need not send the rest to hear it.
   */
  async write(picture: Readable, truncated: () => boolean, rules: PictureRules): Promise<string> {
    const id = crypto.randomBytes(16).toString('hex');
    const partial = path.join(this.dir, `.${id}.part`);
    const sniffer = new PictureSniffer(rules.notAPicture);
    picture.once('limit', () => picture.destroy(rules.tooLarge()));
    try {
      await pipeline(picture, sniffer, fs.createWriteStream(partial, { flags: 'wx', mode: 0o600 }));
      if (truncated() || sniffer.bytes > rules.maxBytes) throw rules.tooLarge();
      if (!sniffer.kind) throw rules.notAPicture();
      const name = `${id}.${sniffer.kind.extension}`;
      await fsp.rename(partial, path.join(this.dir, name));
      return name;
    } catch (error) {
      await this.remove(path.basename(partial));
      throw error;
    }
  }

  /** A stored picture's bytes, or undefined when there is none by that name. */
  async read(name: string): Promise<Buffer | undefined> {
    try {
      return await fsp.readFile(path.join(this.dir, path.basename(name)));
    } catch {
      return undefined;
    }
  }

  async remove(name: string): Promise<void> {
    await fsp.rm(path.join(this.dir, path.basename(name)), { force: true });
  }
}
