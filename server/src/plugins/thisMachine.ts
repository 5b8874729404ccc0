import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { IncomingMessage } from 'node:http';
import { forwardingHeaders, isLoopback } from '../services/clients';

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * Whether the request comes from this machine: a loopback address, and not passed on by a
     * proxy the settings do not name (on this machine too, it would make every client local).
     */
    readonly fromThisMachine: boolean;
  }
}

export function thisMachinePlugin(
  app: FastifyInstance,
  fromTrustedProxy: (request: IncomingMessage) => boolean,
): void {
  app.decorateRequest('fromThisMachine', {
    getter(this: FastifyRequest) {
      if (!isLoopback(this.ip)) return false;
      return fromTrustedProxy(this.raw) || forwardingHeaders(this.raw.rawHeaders).length === 0;
    },
  });
}
