import type { FastifyInstance } from 'fastify';
import { typed } from '../plugins/typebox';
import { ok } from '../schemas/common';
import { CommonInfoReply } from '../schemas/common-info';
import { commonInfo } from '../services/common';

export async function commonRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  app.get('/common_info', { schema: { response: { 200: CommonInfoReply } } }, async () =>
    ok({ commonInfo: await commonInfo(app.deps.db) }),
  );
}
