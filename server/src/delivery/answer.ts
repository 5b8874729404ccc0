import type http from 'node:http';
import { securityHeaders } from './everyReply';
import {
  chooseEncoding,
  clientHolds,
  type Encoding,
  type Representation,
  type Served,
} from './representation';

// The one way a request for ready bytes is answered, by the front door and by the routes alike:
// the status, the whole header block and the body, from the representation, what it is served as,
// and the request's Accept-Encoding and If-None-Match.

export interface ReadyAnswer {
  status: 200 | 304;
  /** Every header of the answer, those that every reply of the service carries included. */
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
      ...securityHeaders,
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

/** What the front door reads of a request besides what its answer depends on. */
export interface Asked extends Wanted {
  /** Whether the request says it carries a body: a length other than 0, or chunks. */
  carriesBody: boolean;
  /** The last protocol a proxy named (X-Forwarded-Proto), as sent. */
  forwardedProto: string | undefined;
}

const bodyLength = (length: string | undefined, chunked: boolean) =>
  chunked || (length !== undefined && Number(length) !== 0);

/** Whether a request's headers say it carries a body. */
export const carriesBody = (headers: http.IncomingHttpHeaders): boolean =>
  bodyLength(headers['content-length'], headers['transfer-encoding'] !== undefined);

/**
 * The request headers an answer depends on, and those the front door looks at, read from the raw
 * list: Node builds the headers object only when asked for it, and the front door never asks.
 */
export function wantedOf(request: http.IncomingMessage): Asked {
  const raw = request.rawHeaders;
  let acceptEncoding: string | undefined;
  let ifNoneMatch: string | undefined;
  let length: string | undefined;
  let chunked = false;
  let forwardedProto: string | undefined;
  for (let i = 0; i < raw.length; i += 2) {
    const name = raw[i];
    if (name.length === 15 && name.toLowerCase() === 'accept-encoding') {
      acceptEncoding = acceptEncoding ? `${acceptEncoding}, ${raw[i + 1]}` : raw[i + 1];
    } else if (name.length === 13 && name.toLowerCase() === 'if-none-match') {
      ifNoneMatch = ifNoneMatch ? `${ifNoneMatch}, ${raw[i + 1]}` : raw[i + 1];
    } else if (name.length === 14 && name.toLowerCase() === 'content-length') {
      length = raw[i + 1];
    } else if (name.length === 17 && name.toLowerCase() === 'transfer-encoding') {
      chunked = true;
    } else if (name.length === 17 && name.toLowerCase() === 'x-forwarded-proto') {
      forwardedProto = raw[i + 1].split(',').at(-1)?.trim();
    }
  }
  return {
    acceptEncoding,
    ifNoneMatch,
    carriesBody: bodyLength(length, chunked),
    forwardedProto,
  };
}
