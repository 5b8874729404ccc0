import type { FastifyInstance } from 'fastify';
import { sendReady } from '../delivery/answer';
import type { ReadyTable } from '../delivery/readyTable';
import { COMMON_INFO } from '../delivery/smallReplies';

/** The common info from memory, written once per change of it. */
export function commonRoutes(table: ReadyTable) {
  return async (app: FastifyInstance): Promise<void> => {
    const entry = table.must(COMMON_INFO);
    app.get('/common_info', (request, reply) => sendReady(request, reply, entry));
  };
}
