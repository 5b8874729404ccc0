import type { Readable } from 'node:stream';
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
import { PictureFolder } from './pictureFolder';
import { subjectKey, withinLimit } from './throttle';

// Avatar pictures, kept in a picture folder (judged by their bytes, streamed to files under random
// names). Each account has one current avatar, the one its profile names; an upload no profile
// saves within an hour is removed.

export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
/** How long an upload waits for a profile to save it before it is removed. */
export const UNSAVED_AVATAR_KEPT = HOUR;
const SWEEP_EVERY = 10 * MINUTE;

/** The address the service gives out for a stored picture, and the one form `avatar` may take. */
const ADDRESS = /^\/avatars\/([0-9a-f]{32}\.(?:png|jpg|webp))$/;
export const avatarAddress = (name: string) => `/avatars/${name}`;
/** The stored picture an address of ours names, or undefined for any other text. */
export const avatarName = (address: string): string | undefined => ADDRESS.exec(address)?.[1];

/** The avatars folder: uploads streamed into it, the pictures served from it, the unsaved swept. */
export class Avatars {
  private readonly inFlight = new Map<number, number>();
  private total = 0;
  private sweeper: NodeJS.Timeout | undefined;
  private readonly files: PictureFolder;

  constructor(
    dir: string,
    private readonly db: Kysely<Database>,
    private readonly clock: Clock,
    private readonly limits: AvatarLimits,
  ) {
    this.files = new PictureFolder(dir);
  }

  /** Opens the folder and sweeps the unsaved uploads now and every few minutes. */
  async open(): Promise<void> {
    await this.files.open();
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

  /** Streams one uploaded picture to a file of its own and records it as the user's, not yet saved. */
  async store(userId: number, picture: Readable, truncated: () => boolean): Promise<string> {
    const name = await this.files.write(picture, truncated, {
      maxBytes: AVATAR_MAX_BYTES,
      tooLarge: Refusals.avatarTooLarge,
      notAPicture: Refusals.notAPicture,
    });
    try {
      await insertAvatarUpload(this.db, { name, userId, createdAt: this.clock() });
    } catch (error) {
      await this.files.remove(name);
      throw error;
    }
    return name;
  }

  /** A stored picture's bytes, or undefined when there is none by that name. */
  read(name: string): Promise<Buffer | undefined> {
    return this.files.read(name);
  }

  /** Removes an upload that its request could not finish, record and file. */
  async abandon(userId: number, name: string): Promise<void> {
    await takeAvatarUpload(this.db, userId, name);
    await this.files.remove(name);
  }

  /** Removes the picture an address names, when it is one of ours. */
  async discard(address: string): Promise<void> {
    const name = avatarName(address);
    if (name) await this.files.remove(name);
  }

  /** Removes the uploads no profile saved in time. */
  async sweep(): Promise<void> {
    const names = await deleteUnsavedAvatarUploads(this.db, this.clock() - UNSAVED_AVATAR_KEPT);
    for (const name of names) await this.files.remove(name);
  }
}
