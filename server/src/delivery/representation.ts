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

export function contentEtags(identity: Buffer): Representation['etags'] {
  const hash = crypto.createHash('sha256').update(identity).digest('base64url').slice(0, 22);
  return { identity: `"${hash}"`, br: `"${hash}-br"`, gzip: `"${hash}-gz"` };
}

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

/** The smallest encoding held that the client accepts; undefined for the bytes as they are. */
export function chooseEncoding(
  header: string | string[] | undefined,
  held: Pick<Representation, Encoding>,
): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  if (text === '') return undefined;
  if (held.br && acceptance(text, 'br') > 0) return 'br';
  if (held.gzip && acceptance(text, 'gzip') > 0) return 'gzip';
  return undefined;
}

/** True when If-None-Match names a version of this content, in any of its encodings. */
export function clientHolds(request: FastifyRequest, etags: Representation['etags']): boolean {
  const header = request.headers['if-none-match'];
  if (!header) return false;
  for (const tag of header.split(',')) {
    const bare = tag.trim().replace(/^W\//, '');
    if (bare === '*' || bare === etags.identity || bare === etags.br || bare === etags.gzip) {
      return true;
    }
  }
  return false;
}

/** Sends the representation the client accepts, or 304 when it already holds the content. */
export function sendRepresentation(
  request: FastifyRequest,
  reply: FastifyReply,
  representation: Representation,
  headers: { type: string; cacheControl: string },
): FastifyReply {
  const encoding = chooseEncoding(request.headers['accept-encoding'], representation);
  reply
    .header('content-type', headers.type)
    .header('cache-control', headers.cacheControl)
    .header('vary', 'accept-encoding')
    .header('etag', representation.etags[encoding ?? 'identity']);
  if (clientHolds(request, representation.etags)) return reply.code(304).send();
  if (!encoding) return reply.send(representation.identity);
  return reply.header('content-encoding', encoding).send(representation[encoding]);
}
