import crypto from 'node:crypto';
import {
  newHashParams,
  parseStoredHash,
  scrypt,
  storedHashText,
  type HashParams,
} from '../passwords';
import { sameBytes } from '../tokens';

// One scrypt of an operator's password gives 64 bytes. The first half is stored (in the form the
// app's password hashes take), to check the password; the second half is the key that seals the
// operator's TOTP secret, and is never stored. The database alone thus gives away neither the
// password nor the second factor.

const HALF = 32;

export interface Derived {
  /** What the database keeps. */
  stored: string;
  /** The sealing key: held only while the request that checked the password runs. */
  key: Buffer;
}

async function halves(password: string, params: HashParams) {
  const both = await scrypt(password, params, 2 * HALF);
  return { check: both.subarray(0, HALF), key: both.subarray(HALF) };
}

export async function derive(password: string, logN: number): Promise<Derived> {
  const params = newHashParams(logN);
  const { check, key } = await halves(password, params);
  return { stored: storedHashText({ ...params, hash: check }), key };
}

/** The sealing key when the password is right; null otherwise. */
export async function unlock(password: string, stored: string): Promise<Buffer | null> {
  const parts = parseStoredHash(stored);
  if (!parts) return null;
  const { check, key } = await halves(password, parts);
  return sameBytes(check, parts.hash) ? key : null;
}

const nobody = new Map<number, Promise<string>>();

/** Spends the time of a real check, so an unknown name answers as slowly as a wrong password. */
export async function unlockNobody(password: string, logN: number): Promise<null> {
  let dummy = nobody.get(logN);
  if (!dummy) {
    dummy = derive(crypto.randomBytes(12).toString('hex'), logN).then((d) => d.stored);
    nobody.set(logN, dummy);
  }
  await unlock(password, await dummy);
  return null;
}

/** AES-256-GCM under the key: "iv.ciphertext.tag" in base64url. */
export function seal(secret: string, key: Buffer): string {
  const iv = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()]);
  return [iv, body, cipher.getAuthTag()].map((part) => part.toString('base64url')).join('.');
}

/** The sealed secret, or null when the key does not open it. */
export function unseal(sealed: string, key: Buffer): string | null {
  const [iv, body, tag] = sealed.split('.').map((part) => Buffer.from(part, 'base64url'));
  if (!iv || !body || !tag) return null;
  try {
    const decipher = crypto.createDecipheriv('aes-256-gcm', key, iv);
    decipher.setAuthTag(tag);
    return Buffer.concat([decipher.update(body), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
