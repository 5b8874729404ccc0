import type { FastifyInstance } from 'fastify';
import { operatorOf } from '../../plugins/consoleGuard';
import { typed } from '../../plugins/typebox';
import {
  CommonDataSchema,
  DoneReply,
  HandledBody,
  IdParams,
  NoticeFormSchema,
  NoticePreviewBody,
  NoticePreviewReply,
  PageQuery,
  SavedReply,
} from '../../schemas/console';
import { commonInfo } from '../../services/common';
import { auditPage } from '../../services/console/audit';
import { replaceCommonData } from '../../services/console/commonData';
import { feedbackPage, markHandled } from '../../services/console/feedback';
import { sanitizeNotice } from '../../services/console/noticeHtml';
import {
  editNotice,
  noticesPage,
  publishNotice,
  storedNotice,
} from '../../services/console/notices';
import { pageOf } from './catalog';

/** Notices, feedback, the common data and the audit log. */
export async function consoleContentRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const { deps } = app;
  const { db } = deps;
  const byId = { params: IdParams };

  app.get('/api/notices', { schema: { querystring: PageQuery } }, async (request) =>
    noticesPage(db, pageOf(request.query)),
  );
  app.get('/api/notices/:id', { schema: byId }, async (request) =>
    storedNotice(db, Number(request.params.id)),
  );
  app.post(
    '/api/notices',
    { schema: { body: NoticeFormSchema, response: { 200: SavedReply } } },
    async (request) => ({ id: await publishNotice(deps, operatorOf(request), request.body) }),
  );
  app.put(
    '/api/notices/:id',
    { schema: { ...byId, body: NoticeFormSchema, response: { 200: SavedReply } } },
    async (request) => {
      const id = Number(request.params.id);
      await editNotice(deps, operatorOf(request), id, request.body);
      return { id };
    },
  );
  // What the text becomes once sanitised: the editor's preview shows exactly what will be stored.
  app.post(
    '/api/notices/preview',
    { schema: { body: NoticePreviewBody, response: { 200: NoticePreviewReply } } },
    async (request) => ({ content: sanitizeNotice(request.body.content) }),
  );

  app.get('/api/feedback', { schema: { querystring: PageQuery } }, async (request) =>
    feedbackPage(db, pageOf(request.query)),
  );
  app.post(
    '/api/feedback/:id/handled',
    { schema: { ...byId, body: HandledBody, response: { 200: DoneReply } } },
    async (request) => {
      await markHandled(deps, operatorOf(request), Number(request.params.id), request.body.handled);
      return { done: true };
    },
  );

  app.get('/api/common', async () => commonInfo(db));
  app.put(
    '/api/common',
    { schema: { body: CommonDataSchema, response: { 200: DoneReply } } },
    async (request) => {
      await replaceCommonData(deps, operatorOf(request), request.body);
      return { done: true };
    },
  );

  app.get('/api/audit', { schema: { querystring: PageQuery } }, async (request) =>
    auditPage(db, pageOf(request.query)),
  );
}
