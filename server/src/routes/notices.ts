import type { FastifyInstance } from 'fastify';
import { typed } from '../plugins/typebox';
import {
  NoticeDetailBody,
  NoticeDetailReply,
  NoticeListBody,
  NoticeListReply,
} from '../../../contract/schemas/notices';
import { noticeDetail, noticePage } from '../services/notices';

// Notices are public; a token, when sent, only tells which notices the reader has opened.
export async function noticeRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const { deps } = app;
  const config = { envelope: 'notice' } as const;

  app.post(
    '/notice_list',
    { config, schema: { body: NoticeListBody, response: { 200: NoticeListReply } } },
    async (request) => {
      const reader = await app.optionalReader(request, request.body.token);
      return {
        code: 0,
        msg: '',
        data: { list: await noticePage(deps, reader, request.body.page) },
      };
    },
  );

  app.post(
    '/notice_detail',
    { config, schema: { body: NoticeDetailBody, response: { 200: NoticeDetailReply } } },
    async (request) => {
      const reader = await app.optionalReader(request, request.body.token);
      return {
        code: 0,
        msg: '',
        data: await noticeDetail(deps, reader, Number(request.body.notice_id)),
      };
    },
  );
}
