import type { FastifyInstance } from 'fastify';
import { everyReplyHeaders } from '../delivery/everyReply';

export { contentSecurityPolicy, securityHeaders } from '../delivery/everyReply';

export function securityHeadersPlugin(app: FastifyInstance): void {
  app.addHook('onRequest', everyReplyHeaders);
}
