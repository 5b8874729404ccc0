import type { FastifyInstance } from 'fastify';
import { typed } from '../plugins/typebox';
import { CommonInfoReply } from '../schemas/common-info';
import { commonInfo } from '../services/common';

export async function commonRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  app.get('/common_info', { schema: { response: { 200: CommonInfoReply } } }, async () => ({
    errorCode: 0,
    errorMsg: '',
    commonInfo: await commonInfo(app.deps.db),
  }));
}
