import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { everyReplyHeaders } from '../delivery/everyReply';

export { contentSecurityPolicy, securityHeaders } from '../delivery/everyReply';

/** The headers of every reply, refusals' and files' included. */
export const securityHeadersPlugin = fp(
  async (app: FastifyInstance) => {
    app.addHook('onRequest', everyReplyHeaders);
  },
  { name: 'securityHeaders' },
);
