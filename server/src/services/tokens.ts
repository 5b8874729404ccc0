import crypto from 'node:crypto';

/** Session tokens are 32 random bytes in hex; only their SHA-256 is stored. */
export const newToken = (): string => crypto.randomBytes(32).toString('hex');

export const hashToken = (token: string): string =>
  crypto.createHash('sha256').update(token).digest('hex');

/** Whether two secrets' bytes match, in a time that does not tell where they differ. */
export const sameBytes = (a: Buffer, b: Buffer): boolean =>
  a.length === b.length && crypto.timingSafeEqual(a, b);

const BEARER = /^Bearer ([0-9a-f]{64})$/i;
const TOKEN = /^[0-9a-f]{64}$/;

/** A value that is a token as the service hands them out, or undefined. */
export const tokenText = (value: unknown): string | undefined =>
  typeof value === 'string' && TOKEN.test(value) ? value : undefined;

/** The token of an `Authorization: Bearer <token>` header, or null. */
export function bearerToken(header: string | undefined): string | null {
  const match = header ? BEARER.exec(header.trim()) : null;
  return match ? match[1].toLowerCase() : null;
}
