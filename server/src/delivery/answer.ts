import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ReadyEntry } from './readyTable';
import {
  chooseEncoding,
  clientHolds,
  type Encoding,
  type Representation,
  type Served,
} from './representation';

// The one way a request for ready bytes is answered, by every route that sends them: the status,
// the whole header block and the body, from the representation, what it is served as, and the
// request's Accept-Encoding and If-None-Match.

export interface ReadyAnswer {
  status: 200 | 304;
  /** The answer's own headers; those every reply carries come from the request hook. */
  headers: Readonly<Record<string, string>>;
  /** Undefined for a 304. A HEAD request is sent the headers alone. */
  body: Buffer | undefined;
}

/** The two request headers an answer depends on. */
export interface Wanted {
  acceptEncoding?: string | string[];
  ifNoneMatch?: string;
}

const SLOTS: (Encoding | undefined)[] = [undefined, 'br', 'gzip'];

/**
 * Header blocks are made once per representation and answer (200 or 304, in each encoding) and
 * shared by every answer of that kind.
 */
const blocks = new WeakMap<Representation, WeakMap<Served, Record<string, string>[]>>();

function block(
  representation: Representation,
  served: Served,
  status: 200 | 304,
  encoding: Encoding | undefined,
  body: Buffer | undefined,
): Record<string, string> {
  let byServed = blocks.get(representation);
  if (!byServed) {
    byServed = new WeakMap();
    blocks.set(representation, byServed);
  }
  let slots = byServed.get(served);
  if (!slots) {
    slots = [];
    byServed.set(served, slots);
  }
  const slot = (status === 304 ? SLOTS.length : 0) + SLOTS.indexOf(encoding);
  let headers = slots[slot];
  if (!headers) {
    headers = {
      ...representation.headers,
      'content-type': served.type,
      'cache-control': served.cacheControl,
      vary: 'accept-encoding',
      etag: representation.etags[encoding ?? 'identity'],
    };
    if (status === 200 && encoding) headers['content-encoding'] = encoding;
    if (body) headers['content-length'] = String(body.length);
    slots[slot] = headers;
  }
  return headers;
}

/** The answer to a request that wants `wanted` of this representation. */
export function answer(
  representation: Representation,
  served: Served,
  { acceptEncoding, ifNoneMatch }: Wanted,
): ReadyAnswer {
  const encoding = chooseEncoding(acceptEncoding, representation);
  const status = clientHolds(ifNoneMatch, representation.etags) ? 304 : 200;
  const body = status === 304 ? undefined : representation[encoding ?? 'identity'];
  return { status, headers: block(representation, served, status, encoding, body), body };
}

/** The two request headers an answer depends on (Node joins a header sent twice into one list). */
export function wantedOf(request: FastifyRequest): Wanted {
  return {
    acceptEncoding: request.headers['accept-encoding'],
    ifNoneMatch: request.headers['if-none-match'],
  };
}

/** Sends the bytes as the request wants them, served as `served`. */
export function sendAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  representation: Representation,
  served: Served,
): FastifyReply {
  const { status, headers, body } = answer(representation, served, wantedOf(request));
  return reply.code(status).headers(headers).send(body);
}

/**
 * Sends an entry's current bytes: at once when the entry holds them, else once they are known.
 * When the entry has none, its refusal goes to the error handler.
 */
export function sendReady(
  request: FastifyRequest,
  reply: FastifyReply,
  entry: ReadyEntry,
): FastifyReply | Promise<FastifyReply> {
  const send = (representation: Representation) =>
    sendAnswer(request, reply, representation, entry.served);
  const held = entry.now();
  return held ? send(held) : entry.current().then(send);
}
