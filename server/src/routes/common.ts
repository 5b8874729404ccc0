import type { FastifyInstance } from 'fastify';
import { COMMON_INFO } from '../delivery/smallReplies';
import { sendReady } from '../plugins/readyBytes';

export async function commonRoutes(app: FastifyInstance): Promise<void> {
  // The common info from memory, written once per change of it.
  const entry = app.readyBytes.must(COMMON_INFO);
  app.get('/common_info', (request, reply) => sendReady(request, reply, entry));
}
