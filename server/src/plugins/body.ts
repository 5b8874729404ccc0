import type { IncomingMessage } from 'node:http';
import { PassThrough } from 'node:stream';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  HookHandlerDoneFunction,
} from 'fastify';
import fp from 'fastify-plugin';
import { Refusals } from '../errors';

export interface BodyOptions {
  /** The largest body a route takes unless it says otherwise. */
  bodyLimit: number;
  /** The most of an unread body that is read and dropped after its answer; past it, the connection closes. */
  drainLimit: number;
}

/** Whether a request's headers say it carries a body: a length other than 0, or chunks. */
const carriesBody = (headers: IncomingMessage['headers']): boolean =>
  headers['transfer-encoding'] !== undefined ||
  (headers['content-length'] !== undefined && Number(headers['content-length']) !== 0);

/** Methods whose body no route reads. */
const BODYLESS = new Set(['GET', 'HEAD']);

/**
 * Reads the rest of a body no one read and drops it, at most `limit` bytes more: past that the
 * connection is closed.
 */
function dropRest(body: IncomingMessage, limit: number): Promise<void> {
  return new Promise((resolve) => {
    if (body.readableEnded || body.destroyed) {
      resolve();
      return;
    }
    let dropped = 0;
    const count = (chunk: Buffer) => {
      dropped += chunk.length;
      if (dropped > limit) {
        body.socket.destroy();
        finish();
      }
    };
    const finish = () => {
      body.off('data', count);
      resolve();
    };
    body.on('data', count);
    body.once('end', finish);
    body.once('close', finish);
    body.resume();
  });
}

/**
 * Bodies: the app posts JSON as text/plain, and both that and application/json are read as JSON,
 * with Fastify's own guarded parser (an empty body, a PUT that sends none, counts as no body).
 * A GET or HEAD carrying a body is answered as without one, and refused as any request is when
 * the body is larger than a route takes. A body left unread when its request is answered (a
 * refusal before an upload was read, a GET's) is read and dropped before the answer ends, up to
 * the largest any request may carry, so that a client that sends all of it before reading sees
 * the answer rather than a reset.
 */
async function bodies(app: FastifyInstance, { bodyLimit, drainLimit }: BodyOptions): Promise<void> {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(
    ['application/json', 'text/plain'],
    { parseAs: 'string' },
    (request, body, done) => {
      if (typeof body !== 'string' || body.trim() === '') {
        done(null, undefined);
        return;
      }
      parseJson(request, body, done);
    },
  );

  function refuseLargeBodyOfGet(
    request: FastifyRequest,
    _reply: FastifyReply,
    done: HookHandlerDoneFunction,
  ) {
    if (!BODYLESS.has(request.method)) return done();
    const length = Number(request.headers['content-length'] ?? 0);
    const limit = request.routeOptions.bodyLimit ?? bodyLimit;
    done(length > limit ? Refusals.tooLarge() : undefined);
  }

  function readRestOfBody(
    request: FastifyRequest,
    reply: FastifyReply,
    payload: unknown,
    done: (error: null, payload: unknown) => void,
  ) {
    const { raw } = request;
    const unread = !raw.complete && !raw.readableEnded && carriesBody(raw.headers);
    if (!unread || request.method === 'HEAD') {
      return done(null, payload);
    }
    if (!(payload === undefined || typeof payload === 'string' || Buffer.isBuffer(payload))) {
      // A streamed answer cannot be held: the connection closes after it.
      reply.header('connection', 'close');
      return done(null, payload);
    }
    // The answer goes out whole at once, and ends once the body is read.
    const bytes = payload === undefined ? Buffer.alloc(0) : Buffer.from(payload);
    reply.header('content-length', bytes.length);
    const answer = new PassThrough();
    answer.write(bytes);
    void dropRest(raw, drainLimit).then(() => answer.end());
    done(null, answer);
  }

  app.addHook('onRequest', refuseLargeBodyOfGet);
  app.addHook('onSend', readRestOfBody);
}

export const bodyPlugin = fp(bodies, { name: 'body' });
