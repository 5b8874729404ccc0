import type { FastifyInstance } from 'fastify';
import { operatorOf } from '../../plugins/consoleGuard';
import { typed } from '../../plugins/typebox';
import {
  AuditListQuery,
  CommonSaveSchema,
  DoneReply,
  FeedbackListQuery,
  HandledBody,
  IdParams,
  NoticeFormSchema,
  NoticeListQuery,
  NoticePreviewBody,
  NoticePreviewReply,
  NoticeSaveSchema,
  SavedReply,
} from '../../schemas/console';
import { auditListRequest, auditPage } from '../../services/console/audit';
import { replaceCommonData, storedCommonData } from '../../services/console/commonData';
import { feedbackListRequest, feedbackPage, markHandled } from '../../services/console/feedback';
import { sanitizeNotice } from '../../services/console/noticeHtml';
import {
  editNotice,
  noticeListRequest,
  noticesPage,
  publishNotice,
  setNoticePublished,
  storedNotice,
} from '../../services/console/notices';

/** Notices, feedback, the common data and the audit log. */
export async function consoleContentRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const { deps } = app;
  const { db } = deps;
  const byId = { params: IdParams };

  app.get('/api/notices', { schema: { querystring: NoticeListQuery } }, async (request) => {
    const { rows, ...list } = await noticesPage(db, noticeListRequest(request.query));
    return { notices: rows, ...list };
  });
  app.get('/api/notices/:id', { schema: byId }, async (request) =>
    storedNotice(db, Number(request.params.id)),
  );
  app.post(
    '/api/notices',
    { schema: { body: NoticeFormSchema, response: { 200: SavedReply } } },
    async (request) => ({
      id: await publishNotice(deps, operatorOf(request), request.body),
      changed: true,
    }),
  );
  app.put(
    '/api/notices/:id',
    { schema: { ...byId, body: NoticeSaveSchema, response: { 200: SavedReply } } },
    async (request) => {
      const id = Number(request.params.id);
      return { id, changed: await editNotice(deps, operatorOf(request), id, request.body) };
    },
  );
  for (const [action, published] of [
    ['unpublish', false],
    ['republish', true],
  ] as const) {
    app.post(
      `/api/notices/:id/${action}`,
      { schema: { ...byId, response: { 200: DoneReply } } },
      async (request) => ({
        done: await setNoticePublished(
          deps,
          operatorOf(request),
          Number(request.params.id),
          published,
        ),
      }),
    );
  }
  // What the text becomes once sanitised: the editor's preview shows exactly what will be stored.
  app.post(
    '/api/notices/preview',
    { schema: { body: NoticePreviewBody, response: { 200: NoticePreviewReply } } },
    async (request) => ({ content: sanitizeNotice(request.body.content) }),
  );

  app.get('/api/feedback', { schema: { querystring: FeedbackListQuery } }, async (request) => {
    const { rows, ...list } = await feedbackPage(db, feedbackListRequest(request.query));
    return { feedback: rows, ...list };
  });
  app.post(
    '/api/feedback/:id/handled',
    { schema: { ...byId, body: HandledBody, response: { 200: DoneReply } } },
    async (request) => {
      await markHandled(deps, operatorOf(request), Number(request.params.id), request.body.handled);
      return { done: true };
    },
  );

  app.get('/api/common', async () => storedCommonData(db));
  app.put(
    '/api/common',
    { schema: { body: CommonSaveSchema, response: { 200: SavedReply } } },
    async (request) => ({
      id: 1,
      changed: await replaceCommonData(deps, operatorOf(request), request.body),
    }),
  );

  app.get('/api/audit', { schema: { querystring: AuditListQuery } }, async (request) => {
    const { rows, ...list } = await auditPage(db, auditListRequest(request.query));
    return { entries: rows, ...list };
  });
}
