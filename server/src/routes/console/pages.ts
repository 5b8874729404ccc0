import type { FastifyInstance, FastifyReply } from 'fastify';
import { chinaTime } from '../../chinaTime';
import { applicantsPage } from '../../console/pages/applicants';
import { auditPage } from '../../console/pages/audit';
import { commonDataPage } from '../../console/pages/common';
import { companiesPage, companyFormPage } from '../../console/pages/companies';
import { feedbackPage } from '../../console/pages/feedback';
import { jobFormPage, jobsPage } from '../../console/pages/jobs';
import { noticeFormPage, noticesPage } from '../../console/pages/notices';
import { setupPage, signInPage } from '../../console/pages/signIn';
import { errorPage } from '../../console/pages/error';
import { sessionFor, viewerOf } from '../../plugins/consoleGuard';
import { typed } from '../../plugins/typebox';
import { IdParams, JobListQuery, PageQuery } from '../../schemas/console';
import { commonInfo } from '../../services/common';
import { applicantsOf } from '../../services/console/applicants';
import { auditPage as auditEntries } from '../../services/console/audit';
import {
  companyList,
  jobsPage as jobsOf,
  storedCompany,
  storedJob,
} from '../../services/console/catalog';
import { feedbackPage as feedbackOf } from '../../services/console/feedback';
import { noticesPage as noticesOf, storedNotice } from '../../services/console/notices';
import { Type } from '@sinclair/typebox';
import { jobFilter, pageOf } from './catalog';

const sendPage = (reply: FastifyReply, body: string) =>
  reply.type('text/html; charset=utf-8').send(body);

/** Where to go after signing in: a console page, never another site. */
const consoleAddress = (next: string | undefined) =>
  next && /^\/admin\/[^/\\]/.test(next) && !next.startsWith('/admin/api/') ? next : '/admin/jobs';

/** The console's pages, drawn here; the small client sends their forms to the operator API. */
export async function consolePageRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const { deps } = app;
  const { db } = deps;
  const signedOut = { signedOut: true } as const;
  const byId = { params: IdParams };

  app.get('/', async (_request, reply) => reply.redirect('/admin/jobs', 303));
  app.get(
    '/login',
    {
      config: signedOut,
      schema: { querystring: Type.Object({ next: Type.Optional(Type.String()) }) },
    },
    async (request, reply) => {
      if (request.operatorSession) return reply.redirect(consoleAddress(request.query.next), 303);
      return sendPage(
        reply,
        signInPage(deps.config.demoOperator, consoleAddress(request.query.next)),
      );
    },
  );
  app.get('/setup', { config: signedOut }, async (_request, reply) => sendPage(reply, setupPage()));

  app.get('/jobs', { schema: { querystring: JobListQuery } }, async (request, reply) => {
    const page = pageOf(request.query);
    const [companies, jobs] = await Promise.all([
      companyList(db),
      jobsOf(db, jobFilter(request.query), page),
    ]);
    const viewer = viewerOf(sessionFor(request));
    return sendPage(reply, jobsPage(viewer, request.query, companies, jobs, page));
  });
  app.get('/jobs/new', async (request, reply) =>
    sendPage(reply, jobFormPage(viewerOf(sessionFor(request)), await companyList(db), undefined)),
  );
  app.get('/jobs/:id', { schema: byId }, async (request, reply) => {
    const [companies, job] = await Promise.all([
      companyList(db),
      storedJob(db, Number(request.params.id)),
    ]);
    return sendPage(reply, jobFormPage(viewerOf(sessionFor(request)), companies, job));
  });
  app.get('/jobs/:id/applicants', { schema: byId }, async (request, reply) => {
    const id = Number(request.params.id);
    const found = await applicantsOf(db, id);
    return sendPage(reply, applicantsPage(viewerOf(sessionFor(request)), id, found));
  });

  app.get('/companies', async (request, reply) =>
    sendPage(reply, companiesPage(viewerOf(sessionFor(request)), await companyList(db))),
  );
  app.get('/companies/new', async (request, reply) =>
    sendPage(reply, companyFormPage(viewerOf(sessionFor(request)), undefined)),
  );
  app.get('/companies/:id', { schema: byId }, async (request, reply) => {
    const id = Number(request.params.id);
    const company = await storedCompany(db, id);
    return sendPage(reply, companyFormPage(viewerOf(sessionFor(request)), { id, company }));
  });

  app.get('/notices', { schema: { querystring: PageQuery } }, async (request, reply) => {
    const page = pageOf(request.query);
    const notices = await noticesOf(db, page);
    return sendPage(reply, noticesPage(viewerOf(sessionFor(request)), notices, page));
  });
  app.get('/notices/new', async (request, reply) =>
    sendPage(
      reply,
      noticeFormPage(viewerOf(sessionFor(request)), undefined, chinaTime(deps.clock())),
    ),
  );
  app.get('/notices/:id', { schema: byId }, async (request, reply) => {
    const notice = await storedNotice(db, Number(request.params.id));
    return sendPage(
      reply,
      noticeFormPage(viewerOf(sessionFor(request)), notice, notice.createTime),
    );
  });

  app.get('/feedback', { schema: { querystring: PageQuery } }, async (request, reply) => {
    const page = pageOf(request.query);
    const feedback = await feedbackOf(db, page);
    return sendPage(reply, feedbackPage(viewerOf(sessionFor(request)), feedback, page));
  });
  app.get('/common', async (request, reply) =>
    sendPage(reply, commonDataPage(viewerOf(sessionFor(request)), await commonInfo(db))),
  );
  app.get('/audit', { schema: { querystring: PageQuery } }, async (request, reply) => {
    const page = pageOf(request.query);
    const entries = await auditEntries(db, page);
    return sendPage(reply, auditPage(viewerOf(sessionFor(request)), entries, page));
  });

  // Any other address under /admin: a page that says so (the API's answer JSON).
  app.get('/*', async (request, reply) => {
    if (request.url.startsWith('/admin/api/')) {
      return reply.code(404).send({ errorCode: 404, errorMsg: 'There is no such address.' });
    }
    const viewer = viewerOf(sessionFor(request));
    return sendPage(reply.code(404), errorPage('There is no such page.', viewer));
  });
}
