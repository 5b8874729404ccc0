import crypto from 'node:crypto';

export const R = 8;
export const P = 3;
const KEY_LENGTH = 32;
const SALT_BYTES = 16;

/** scrypt as a promise, with the memory cap one hash of that cost needs. */
export function scrypt(
  password: string,
  salt: Buffer,
  logN: number,
  r: number,
  p: number,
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

/**
 * scrypt password hashes, stored as "scrypt$logN$r$p$salt$key" (base64) so a hash made at another
 * cost still verifies.
 */
export class Passwords {
  private readonly dummy: Promise<string>;

  constructor(private readonly logN: number) {
    this.dummy = this.hash(crypto.randomBytes(12).toString('hex'));
  }

  async hash(password: string): Promise<string> {
    const salt = crypto.randomBytes(SALT_BYTES);
    const key = await scrypt(password, salt, this.logN, R, P);
    return ['scrypt', this.logN, R, P, salt.toString('base64'), key.toString('base64')].join('$');
  }

  async verify(password: string, stored: string): Promise<boolean> {
    const [scheme, logN, r, p, salt, key] = stored.split('$');
    if (scheme !== 'scrypt' || !salt || !key) return false;
    const expected = Buffer.from(key, 'base64');
    const actual = await scrypt(
      password,
      Buffer.from(salt, 'base64'),
      Number(logN),
      Number(r),
      Number(p),
    );
    return actual.length === expected.length && crypto.timingSafeEqual(actual, expected);
  }

  /** Spends the time of a real check, so an unknown number answers as slowly as a wrong password. */
  async verifyNobody(password: string): Promise<false> {
    await this.verify(password, await this.dummy);
    return false;
  }
}
