import crypto from 'node:crypto';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import { Transform, type Readable, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { Kysely } from 'kysely';
import { HOUR, MINUTE, type Clock } from '../clock';
import {
  deleteUnsavedAvatarUploads,
  insertAvatarUpload,
  takeAvatarUpload,
} from '../db/repos/avatarUploads';
import type { Database } from '../db/schema';
import { Refusals } from '../errors';
import { Throttles, type AvatarLimits } from '../limits';
import { subjectKey, withinLimit } from './throttle';

// Avatar pictures: judged by their first bytes (never by the name or the type the client
// declares), streamed to a file under a random name, served back by that name. Each account has
// one current avatar, the one its profile names; an upload no profile saves within an hour is
// removed. Files and their folder are the service's own (0600, 0700), like the database.

export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
/** How long an upload waits for a profile to save it before it is removed. */
export const UNSAVED_AVATAR_KEPT = HOUR;
const SWEEP_EVERY = 10 * MINUTE;
/** A half-written upload this old was left by a service that stopped: no request lasts a minute. */
const PARTIAL_KEPT = MINUTE;

/** The address the service gives out for a stored picture, and the one form `avatar` may take. */
const ADDRESS = /^\/avatars\/([0-9a-f]{32}\.(?:png|jpg|webp))$/;
export const avatarAddress = (name: string) => `/avatars/${name}`;
/** The stored picture an address of ours names, or undefined for any other text. */
export const avatarName = (address: string): string | undefined => ADDRESS.exec(address)?.[1];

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
      done(Refusals.notAPicture());
      return;
    }
    this.head = [];
    done(null, head);
  }
}

/** The avatars folder: uploads streamed into it, the pictures served from it, the unsaved swept. */
export class Avatars {
  private readonly inFlight = new Map<number, number>();
  private total = 0;
  private sweeper: NodeJS.Timeout | undefined;

  constructor(
    readonly dir: string,
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
    private readonly limits: AvatarLimits,
  ) {}

  /**
   * Makes the folder the service's own, removes what a stopped upload left half written, and
   * sweeps the unsaved uploads now and every few minutes.
   */
  async open(): Promise<void> {
    await fsp.mkdir(this.dir, { recursive: true, mode: 0o700 });
    if (((await fsp.stat(this.dir)).mode & 0o077) !== 0) await fsp.chmod(this.dir, 0o700);
    // Older than any request may take: another instance on this folder may be writing a newer one.
    const stale = Date.now() - PARTIAL_KEPT;
    for (const name of await fsp.readdir(this.dir)) {
      if (!name.startsWith('.') || !name.endsWith('.part')) continue;
      const stat = await fsp.stat(path.join(this.dir, name)).catch(() => undefined);
      if (stat && stat.mtimeMs < stale) await this.unlink(name);
    }
    await this.sweep();
    this.sweeper = setInterval(() => void this.sweep().catch(() => undefined), SWEEP_EVERY);
    this.sweeper.unref();
  }

  close(): void {
    clearInterval(this.sweeper);
  }

  /**
   * Counts an upload of the account against its hourly limit and takes one of the places for
   * uploads in flight; answers the release of the place.
   */
  async admit(userId: number, userName: string): Promise<() => void> {
    const held = this.inFlight.get(userId) ?? 0;
    if (held >= this.limits.perAccount) throw Refusals.avatarTooOften();
    if (this.total >= this.limits.overall) throw Refusals.busy();
    // The place is taken before the count is read, so a burst cannot pass the check together.
    this.inFlight.set(userId, held + 1);
    this.total += 1;
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      this.total -= 1;
      const left = (this.inFlight.get(userId) ?? 1) - 1;
      if (left > 0) this.inFlight.set(userId, left);
      else this.inFlight.delete(userId);
    };
    try {
      const now = this.clock();
      await this.db.transaction().execute(async (tx) => {
        if (!(await withinLimit(tx, Throttles.avatarUpload, subjectKey(userName), now)).allowed)
          throw Refusals.avatarTooOften();
      });
    } catch (error) {
      release();
      throw error;
    }
    return release;
  }

  /**
   * Streams one uploaded picture to a file of its own and records it as the user's, not yet
   * saved. It is written beside its final place first, so a reader never sees half a file.
   * `truncated` tells, once the stream has ended, whether it was cut at the size limit.
   */
  async store(userId: number, picture: Readable, truncated: () => boolean): Promise<string> {
    const id = crypto.randomBytes(16).toString('hex');
    const partial = path.join(this.dir, `.${id}.part`);
    const sniffer = new PictureSniffer();
    try {
      await pipeline(picture, sniffer, fs.createWriteStream(partial, { flags: 'wx', mode: 0o600 }));
      if (truncated() || sniffer.bytes > AVATAR_MAX_BYTES) throw Refusals.avatarTooLarge();
      if (!sniffer.kind) throw Refusals.notAPicture();
      const name = `${id}.${sniffer.kind.extension}`;
      await fsp.rename(partial, path.join(this.dir, name));
      await insertAvatarUpload(this.db, { name, userId, createdAt: this.clock() });
      return name;
    } catch (error) {
      await this.unlink(path.basename(partial));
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

  /** Removes an upload that its request could not finish, record and file. */
  async abandon(userId: number, name: string): Promise<void> {
    await takeAvatarUpload(this.db, userId, name);
    await this.unlink(name);
  }

  /** Removes the picture an address names, when it is one of ours. */
  async discard(address: string): Promise<void> {
    const name = avatarName(address);
    if (name) await this.unlink(name);
  }

  /** Removes the uploads no profile saved in time. */
  async sweep(): Promise<void> {
    const names = await deleteUnsavedAvatarUploads(this.db, this.clock() - UNSAVED_AVATAR_KEPT);
    for (const name of names) await this.unlink(name);
  }

  private async unlink(name: string): Promise<void> {
    await fsp.rm(path.join(this.dir, path.basename(name)), { force: true });
  }
}
