import diagnostics from 'node:diagnostics_channel';
import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';
import fp from 'fastify-plugin';
import type { HttpLimits } from '../limits';
import { addressMatcher, forwardingHeaders, isLoopback } from '../services/clients';
import { ConnectionTable } from './connectionTable';

// The server's connections: taken, refused or shed by the connection table, and which of them
// have a request in flight (read from node:http's own channels, which see every answer, however
// it was written).

interface RequestMessage {
  request: IncomingMessage;
  socket: Socket;
  server: Server;
}

const REQUEST_START = 'http.server.request.start';
const RESPONSE_FINISH = 'http.server.response.finish';
/** The shortest time between two log lines saying connections are being shed. */
const SHED_NOTICE_EVERY = 60_000;

export class Connections {
  private readonly table: ConnectionTable<Socket>;
  /** Requests each connection has in flight; a connection absent here has none. */
  private readonly inFlight = new WeakMap<Socket, number>();
  private readonly waiting = new WeakMap<Socket, (() => void)[]>();
  private readonly trusted: (ip: string) => boolean;
  private server: Server | undefined;
  private warn: (message: string) => void = () => undefined;
  private warnedOfProxy = false;
  private lastShedNotice = -Infinity;

  constructor(
    private readonly limits: HttpLimits,
    trustedProxies: readonly string[],
  ) {
    this.trusted = addressMatcher(trustedProxies);
    this.table = new ConnectionTable(limits, (socket) => !this.answering(socket));
  }

  /** Whether the request's peer is a proxy named in the settings. */
  fromTrustedProxy(request: IncomingMessage): boolean {
    return this.trusted(request.socket.remoteAddress ?? '');
  }

  /** Starts watching the server's connections and requests; `warn` is told what the log should. */
  watch(server: Server, warn: (message: string) => void): void {
    this.server = server;
    this.warn = warn;
    server.on('connection', this.onConnection);
    diagnostics.subscribe(REQUEST_START, this.onRequest);
    diagnostics.subscribe(RESPONSE_FINISH, this.onFinish);
  }

  close(): void {
    diagnostics.unsubscribe(REQUEST_START, this.onRequest);
    diagnostics.unsubscribe(RESPONSE_FINISH, this.onFinish);
  }

  /** Whether a request on the connection is yet to be answered. */
  answering(socket: Socket): boolean {
    return (this.inFlight.get(socket) ?? 0) > 0;
  }

  /** Runs `then` once every request the connection has in flight is answered. */
  afterAnswers(socket: Socket, then: () => void): void {
    if (!this.answering(socket)) {
      then();
      return;
    }
    const queue = this.waiting.get(socket) ?? [];
    queue.push(then);
    this.waiting.set(socket, queue);
  }

  private readonly onConnection = (socket: Socket): void => {
    const ip = socket.remoteAddress ?? '';
    const admission = this.table.open(socket, ip, this.trusted(ip));
    if (!admission.admitted) {
      socket.destroy();
      return;
    }
    if (admission.shed) {
      admission.shed.destroy();
      this.noticeShedding();
    }
    socket.once('close', () => {
      this.table.close(socket);
      this.pace();
    });
    this.pace();
  };

  private readonly onRequest = (message: unknown): void => {
    const { request, socket, server } = message as RequestMessage;
    if (server !== this.server) return;
    this.inFlight.set(socket, (this.inFlight.get(socket) ?? 0) + 1);
    if (!this.warnedOfProxy) this.lookForUntrustedProxy(request);
  };

  private readonly onFinish = (message: unknown): void => {
    const { socket, server } = message as RequestMessage;
    if (server !== this.server) return;
    const left = (this.inFlight.get(socket) ?? 1) - 1;
    if (left > 0) {
      this.inFlight.set(socket, left);
      return;
    }
    this.inFlight.delete(socket);
    const queue = this.waiting.get(socket);
    this.waiting.delete(socket);
    for (const then of queue ?? []) then();
  };

  /** Kept-alive connections are closed sooner while many are open. */
  private pace(): void {
    if (!this.server) return;
    const { busyConnections, keepAliveUnderPressure, keepAliveTimeout } = this.limits;
    this.server.keepAliveTimeout =
      this.table.size >= busyConnections ? keepAliveUnderPressure : keepAliveTimeout;
  }

  private noticeShedding(): void {
    const now = Date.now();
    if (now - this.lastShedNotice < SHED_NOTICE_EVERY) return;
    this.lastShedNotice = now;
    this.warn(
      `connections near the cap (${this.table.size} of ${this.limits.maxConnections}): idle ones of the clients holding most are closed to make room`,
    );
  }

  /**
   * A proxy on this machine that the settings do not name passes every client on as itself:
   * said once, since the limits then count all its clients as one.
   */
  private lookForUntrustedProxy(request: IncomingMessage): void {
    const peer = request.socket.remoteAddress ?? '';
    if (!isLoopback(peer) || this.trusted(peer)) return;
    const names = forwardingHeaders(request.rawHeaders);
    if (names.length === 0) return;
    this.warnedOfProxy = true;
    this.warn(
      `requests come from ${peer} on this machine with forwarding headers (${names.join(', ')}), ` +
        'but GIGORA_TRUSTED_PROXIES does not name it: every client behind it counts as this one ' +
        'address, and none of them as this machine (the demo operator and the SMS outbox refuse them)',
    );
  }
}

/** Watches the app's server: its connections, and the requests each has in flight. */
export const connectionsPlugin = fp<{ connections: Connections }>(
  async (app, { connections }) => {
    connections.watch(app.server, (message) => app.log.warn(message));
    app.addHook('onClose', () => connections.close());
  },
  { name: 'connections' },
);
