import type http from 'node:http';
import type { FastifyInstance } from 'fastify';
import { answer, wantedOf } from './answer';
import { everyReplyHeaders, withStrictTransport } from './everyReply';
import { routeHooks } from './routeHooks';
import type { ReadyTable } from './readyTable';

// The front door answers the ready table's addresses as the request arrives, before Fastify
// routes it: a reply of bytes held in memory then costs little more than node:http itself (the
// "through Fastify's routing" row of `npm run bench:service` shows the difference). It reads the
// same table as the routes and answers with the same function, and it takes an address over only
// while Fastify would run nothing more for it than what the front door does itself: the headers
// of every reply, and no body for HEAD. A route that gains any other hook (a limit, an auth check,
// a log line), or a service that logs each request, keeps its requests in Fastify's hands; the
// front door says so in the log. Anything else, or in doubt (a query string it does not hold, a
// list still being rebuilt), goes on to Fastify. Timeouts and the connection cap belong to the
// server and hold for both.

type Listener = (request: http.IncomingMessage, response: http.ServerResponse) => void;

/** The names of the hooks that deal with the body of a request that is not read. */
export const BODY_HOOKS = { onRequest: 'refuseLargeBodyOfGet', onSend: 'readRestOfBody' };

/** The hooks Fastify runs for a table route that the front door does the work of itself. */
const ACCOUNTED = new Set([
  `onRequest ${everyReplyHeaders.name}`,
  // These act on requests that carry a body, which the front door passes on.
  `onRequest ${BODY_HOOKS.onRequest}`,
  `onSend ${BODY_HOOKS.onSend}`,
  // Fastify's own, on HEAD routes: it drops the body, as the front door does.
  'onSend headRouteOnSendHandler',
]);

export interface FrontDoorOptions {
  /** Whether Fastify logs every request (the front door's answers would go unlogged). */
  logsEachRequest: boolean;
  /** Told of each route the front door leaves to Fastify, with why. */
  warn: (message: string) => void;
  /**
   * Whether the request comes from a proxy named in the settings, whose X-Forwarded-Proto
   * holds; none does unless given.
   */
  fromTrustedProxy?: (request: http.IncomingMessage) => boolean;
}

export class FrontDoor {
  private routes = new Set<string>();
  private fromTrustedProxy: (request: http.IncomingMessage) => boolean = () => false;

  constructor(private readonly table: ReadyTable) {}

  /**
   * Puts the front door before the app's own request handler, taking over the table routes that
   * run only the hooks it accounts for. Call once the app is ready.
   */
  install(
    app: FastifyInstance,
    { logsEachRequest, warn, fromTrustedProxy = () => false }: FrontDoorOptions,
  ): void {
    this.fromTrustedProxy = fromTrustedProxy;
    if (logsEachRequest) {
      warn('the front door stands aside: every request is logged, so Fastify answers them all');
      return;
    }
    const hooks = routeHooks(app);
    for (const route of this.table.routes()) {
      const extra = ['GET', 'HEAD'].flatMap((method) =>
        (hooks.get(`${method} ${route}`) ?? [`(no ${method} route)`]).filter(
          (hook) => !ACCOUNTED.has(hook),
        ),
      );
      if (extra.length === 0) this.routes.add(route);
      else warn(`the front door leaves ${route} to Fastify, which runs ${extra.join(', ')} for it`);
    }
    const server = app.server;
    const handlers = server.listeners('request') as Listener[];
    server.removeAllListeners('request');
    server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
      if (this.answer(request, response)) return;
      for (const handler of handlers) handler.call(server, request, response);
    });
  }

  /** Whether the front door answers a request for this address this moment. */
  takes(method: string | undefined, address: string): boolean {
    return this.held(method, address) !== undefined;
  }

  /** Answers the request when the table holds its address now; true when it did. */
  answer(request: http.IncomingMessage, response: http.ServerResponse): boolean {
    const { method } = request;
    const found = this.held(method, request.url ?? '');
    if (!found) return false;
    const wanted = wantedOf(request);
    // Fastify's hooks deal with a body, read or not.
    if (wanted.carriesBody) return false;
    const answered = answer(found.representation, found.served, wanted);
    const { status, body } = answered;
    const headers = this.overHttps(request, wanted.forwardedProto)
      ? withStrictTransport(answered.headers)
      : answered.headers;
    if (method === 'HEAD') {
      // As Fastify's HEAD hook does: the headers alone, and a length of 0 for an answer without a body.
      response.writeHead(status, body ? headers : { ...headers, 'content-length': '0' });
      response.end();
    } else {
      response.writeHead(status, headers);
      response.end(body);
    }
    return true;
  }

  /** As Fastify judges `request.protocol`. */
  private overHttps(request: http.IncomingMessage, forwardedProto: string | undefined): boolean {
    if (forwardedProto !== undefined && this.fromTrustedProxy(request)) {
      return forwardedProto === 'https';
    }
    return (request.socket as { encrypted?: boolean }).encrypted === true;
  }

  private held(method: string | undefined, address: string) {
    if (method !== 'GET' && method !== 'HEAD') return undefined;
    const entry = this.table.entry(address);
    if (!entry || !this.routes.has(entry.route)) return undefined;
    const representation = entry.now();
    return representation && { representation, served: entry.served };
  }
}
