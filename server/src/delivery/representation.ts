import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

// One resource's bytes in each encoding we hold, with the validators of each, and the one way a
// reply picks among them: by Accept-Encoding, answering 304 to a client that holds a version.

export type Encoding = 'br' | 'gzip';

export interface Representation {
  identity: Buffer;
  br?: Buffer;
  gzip?: Buffer;
  /** One strong ETag per encoding, all made from the content's hash. */
  etags: { identity: string; br: string; gzip: string };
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

export interface Answer {
  status: 200 | 304;
  /** The encoding sent, or the client holds; undefined for the bytes as they are. */
  encoding?: Encoding;
}

/** Which answer a request's Accept-Encoding and If-None-Match call for. */
export function answerFor(
  representation: Representation,
  acceptEncoding: string | string[] | undefined,
  ifNoneMatch: string | undefined,
): Answer {
  const encoding = chooseEncoding(acceptEncoding, representation);
  return { status: clientHolds(ifNoneMatch, representation.etags) ? 304 : 200, encoding };
}

/** The headers of an answer, beside those every reply carries. */
export function answerHeaders(
  representation: Representation,
  served: Served,
  { status, encoding }: Answer,
): Record<string, string> {
  const headers: Record<string, string> = {
    'content-type': served.type,
    'cache-control': served.cacheControl,
    vary: 'accept-encoding',
    etag: representation.etags[encoding ?? 'identity'],
  };
  if (status === 200 && encoding) headers['content-encoding'] = encoding;
  return headers;
}

/** The bytes of an answer; none for 304. */
export const answerBody = (representation: Representation, { status, encoding }: Answer) =>
  status === 304 ? undefined : representation[encoding ?? 'identity'];

/** Sends the representation the client accepts, or 304 when it already holds the content. */
export function sendRepresentation(
  request: FastifyRequest,
  reply: FastifyReply,
  representation: Representation,
  served: Served,
): FastifyReply {
  const { headers } = request;
  const answer = answerFor(representation, headers['accept-encoding'], headers['if-none-match']);
  return reply
    .code(answer.status)
    .headers(answerHeaders(representation, served, answer))
    .send(answerBody(representation, answer));
}
