import type { IncomingMessage } from 'node:http';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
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

export interface ThisMachineOptions {
  /** Whether the request's peer is a proxy named in the settings. */
  fromTrustedProxy: (request: IncomingMessage) => boolean;
}

export const thisMachinePlugin = fp<ThisMachineOptions>(
  async (app, { fromTrustedProxy }) => {
    app.decorateRequest('fromThisMachine', {
      getter(this: FastifyRequest) {
        if (!isLoopback(this.ip)) return false;
        return fromTrustedProxy(this.raw) || forwardingHeaders(this.raw.rawHeaders).length === 0;
      },
    });
  },
  { name: 'this-machine' },
);
