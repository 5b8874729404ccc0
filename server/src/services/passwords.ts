import crypto from 'node:crypto';
import { sameBytes } from './tokens';

const R = 8;
const P = 3;
const KEY_LENGTH = 32;
const SALT_BYTES = 16;

/** What a hash is made of besides the password: its salt and scrypt's cost. */
export interface HashParams {
  salt: Buffer;
  logN: number;
  r: number;
  p: number;
}

/** A hash as it is stored: how it was made, and the bytes of it that are kept. */
export interface StoredHash extends HashParams {
  hash: Buffer;
}

/** scrypt as a promise, with the memory cap one hash of that cost needs. */
export function scrypt(
  password: string,
  { salt, logN, r, p }: HashParams,
  length = KEY_LENGTH,
): Promise<Buffer> {
  const N = 2 ** logN;
  return new Promise((resolve, reject) => {
    // maxmem must exceed 128·N·r, the memory one hash takes.
    crypto.scrypt(password, salt, length, { N, r, p, maxmem: 256 * N * r }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** The parameters of a new hash at this cost: a fresh salt. */
export const newHashParams = (logN: number): HashParams => ({
  salt: crypto.randomBytes(SALT_BYTES),
  logN,
  r: R,
  p: P,
});

/** A hash as text, "scrypt$logN$r$p$salt$hash" (base64): one made at another cost still verifies. */
export const storedHashText = ({ logN, r, p, salt, hash }: StoredHash): string =>
  ['scrypt', logN, r, p, salt.toString('base64'), hash.toString('base64')].join('$');

/** A stored hash's parts; null for a text that is none (such as an account's empty one). */
export function parseStoredHash(text: string): StoredHash | null {
  const [scheme, logN, r, p, salt, hash] = text.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return null;
  return {
    logN: Number(logN),
    r: Number(r),
    p: Number(p),
    salt: Buffer.from(salt, 'base64'),
    hash: Buffer.from(hash, 'base64'),
  };
}

/** The app's users' password hashes: the whole scrypt key is kept. */
export class Passwords {
  private readonly dummy: Promise<string>;

  constructor(private readonly logN: number) {
    this.dummy = this.hash(crypto.randomBytes(12).toString('hex'));
  }

  async hash(password: string): Promise<string> {
    const params = newHashParams(this.logN);
    return storedHashText({ ...params, hash: await scrypt(password, params) });
  }

  async verify(password: string, stored: string): Promise<boolean> {
    const parts = parseStoredHash(stored);
    return parts !== null && sameBytes(await scrypt(password, parts), parts.hash);
  }

  /** Spends the time of a real check, so an unknown number answers as slowly as a wrong password. */
  async verifyNobody(password: string): Promise<false> {
    await this.verify(password, await this.dummy);
    return false;
  }
}
