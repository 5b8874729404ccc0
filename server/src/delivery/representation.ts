import crypto from 'node:crypto';

// One resource's bytes in each encoding we hold, with the validators of each, and the one way an
// answer picks among them: by Accept-Encoding, 304 to a client that holds a version.

export type Encoding = 'br' | 'gzip';

export interface Representation {
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  /** One strong ETag per encoding, all made from the content's hash. */
  etags: { identity: string; br: string; gzip: string };
  /** Headers of this content beside the validators (the job list's version). */
  headers?: Readonly<Record<string, string>>;
}

/** The ETags of a content from its SHA-256 (base64url), 132 bits of it. */
export function etagsOf(hash: string): Representation['etags'] {
  const tag = hash.slice(0, 22);
  return { identity: `"${tag}"`, br: `"${tag}-br"`, gzip: `"${tag}-gz"` };
}

export const contentEtags = (identity: Buffer) =>
  etagsOf(crypto.createHash('sha256').update(identity).digest('base64url'));

/** The q-value the client gives an encoding: by name, else by "*", else 0 (identity: 1). */
function acceptance(header: string, name: string): number {
  let star: number | undefined;
  for (const part of header.split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    const value = Number.isFinite(q) ? q : 0;
    if (token.trim() === name) return value;
    if (token.trim() === '*') star = value;
  }
  return star ?? 0;
}

/** An encoding, or "*", as a whole name in a list without q-values. */
const NAMED: Record<Encoding, RegExp> = {
  br: /(^|[\s,])(br|\*)($|[\s,])/i,
  gzip: /(^|[\s,])(gzip|\*)($|[\s,])/i,
};

/** The smallest encoding held that the client accepts; undefined for the bytes as they are. */
export function chooseEncoding(
  header: string | string[] | undefined,
  held: Pick<Representation, Encoding>,
): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  if (text === '') return undefined;
  // Browsers send bare names ("gzip, deflate, br"): no q-values to weigh.
  const weighed = text.includes(';');
  const accepts = (name: Encoding) =>
    weighed ? acceptance(text, name) > 0 : NAMED[name].test(text);
  if (held.br && accepts('br')) return 'br';
  if (held.gzip && accepts('gzip')) return 'gzip';
  return undefined;
}

/** True when If-None-Match names a version of this content, in any of its encodings. */
export function clientHolds(header: string | undefined, etags: Representation['etags']): boolean {
  if (!header) return false;
  if (header === etags.identity || header === etags.br || header === etags.gzip) return true;
  for (const tag of header.split(',')) {
    const bare = tag.trim().replace(/^W\//, '');
    if (bare === '*' || bare === etags.identity || bare === etags.br || bare === etags.gzip) {
      return true;
    }
  }
  return false;
}

/** What a resource is served as, beside its bytes. */
export interface Served {
  type: string;
  cacheControl: string;
}

export const CacheControl = {
  /** A hashed name, or an upload's new name, never changes its content. */
  immutable: 'public, max-age=31536000, immutable',
  /** Checked with the ETag on every use: the page, and files whose name stays across builds. */
  revalidate: 'no-cache',
  /** The service's own pictures: kept a day, then checked. */
  picture: 'public, max-age=86400',
} as const;

/** A content's representation from its bytes and whichever compressed forms are held. */
export function representationOf(
  identity: Buffer,
  compressed: Partial<Pick<Representation, Encoding>> = {},
): Representation {
  return { identity, ...compressed, etags: contentEtags(identity) };
}
