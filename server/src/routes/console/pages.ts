import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { chinaTime } from '../../chinaTime';
import { applicantsPage } from '../../console/pages/applicants';
import { invitationsPage } from '../../console/pages/invitations';
import { seekersPage } from '../../console/pages/seekers';
import { auditPage } from '../../console/pages/audit';
import { commonDataPage } from '../../console/pages/common';
import { companiesPage, companyFormPage } from '../../console/pages/companies';
import { errorPage } from '../../console/pages/error';
import { feedbackPage } from '../../console/pages/feedback';
import { jobFormPage, jobsPage } from '../../console/pages/jobs';
import { noticeFormPage, noticesPage } from '../../console/pages/notices';
import { operatorsPage } from '../../console/pages/operators';
import { peoplePage } from '../../console/pages/people';
import { setupPage, signInPage } from '../../console/pages/signIn';
import { operatorOf, sessionFor, viewerOf } from '../../plugins/consoleGuard';
import { typed } from '../../plugins/typebox';
import { seekerFilter } from './answers';
import {
  AuditListQuery,
  CompanyListQuery,
  FeedbackListQuery,
  IdParams,
  JobListQuery,
  NoticeListQuery,
  PeopleQuery,
  InvitationListQuery,
  SeekerQuery,
} from '../../schemas/console';
import { applicantsOf } from '../../services/console/applicants';
import {
  invitationsPage as invitationsOf,
  seekersPage as seekersOf,
} from '../../services/console/invitations';
import { pagingOf } from '../../services/console/listing';
import { auditListRequest, auditPage as auditEntries } from '../../services/console/audit';
import {
  companiesPage as companiesOf,
  companyListRequest,
  companyNames,
  jobListRequest,
  jobsPage as jobsOf,
  storedCompany,
  storedJob,
} from '../../services/console/catalog';
import { storedCommonData } from '../../services/console/commonData';
import { feedbackListRequest, feedbackPage as feedbackOf } from '../../services/console/feedback';
import {
  noticeListRequest,
  noticesPage as noticesOf,
  storedNotice,
} from '../../services/console/notices';
import { operatorSummaries } from '../../services/console/operators';
import { lookUpPerson } from '../../services/console/people';
import { ConsoleRefusals } from '../../services/console/refusals';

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
  const viewer = (request: Parameters<typeof sessionFor>[0]) => viewerOf(sessionFor(request));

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
    const asked = jobListRequest(request.query);
    const [companies, list] = await Promise.all([companyNames(db), jobsOf(db, asked)]);
    return sendPage(reply, jobsPage(viewer(request), request.query, asked, companies, list));
  });
  app.get('/jobs/new', async (request, reply) =>
    sendPage(reply, jobFormPage(viewer(request), await companyNames(db), undefined)),
  );
  app.get('/jobs/:id', { schema: byId }, async (request, reply) => {
    const [companies, job] = await Promise.all([
      companyNames(db),
      storedJob(db, Number(request.params.id)),
    ]);
    return sendPage(reply, jobFormPage(viewer(request), companies, job));
  });
  app.get('/jobs/:id/applicants', { schema: byId }, async (request, reply) => {
    const id = Number(request.params.id);
    const found = await applicantsOf(db, id);
    return sendPage(reply, applicantsPage(viewer(request), id, found));
  });
  app.get(
    '/jobs/:id/seekers',
    { schema: { ...byId, querystring: SeekerQuery } },
    async (request, reply) => {
      const id = Number(request.params.id);
      const found = await seekersOf(
        deps,
        operatorOf(request),
        id,
        seekerFilter(request.query),
        pagingOf(request.query),
      );
      return sendPage(reply, seekersPage(viewer(request), id, request.query, found));
    },
  );
  app.get(
    '/jobs/:id/invitations',
    { schema: { ...byId, querystring: InvitationListQuery } },
    async (request, reply) => {
      const id = Number(request.params.id);
      const list = await invitationsOf(db, id, pagingOf(request.query));
      return sendPage(reply, invitationsPage(viewer(request), id, request.query, list));
    },
  );

  app.get('/companies', { schema: { querystring: CompanyListQuery } }, async (request, reply) => {
    const asked = companyListRequest(request.query);
    const list = await companiesOf(db, asked);
    return sendPage(reply, companiesPage(viewer(request), request.query, asked, list));
  });
  app.get('/companies/new', async (request, reply) =>
    sendPage(reply, companyFormPage(viewer(request), undefined)),
  );
  app.get('/companies/:id', { schema: byId }, async (request, reply) => {
    const company = await storedCompany(db, Number(request.params.id));
    return sendPage(reply, companyFormPage(viewer(request), company));
  });

  app.get('/notices', { schema: { querystring: NoticeListQuery } }, async (request, reply) => {
    const asked = noticeListRequest(request.query);
    const list = await noticesOf(db, asked);
    return sendPage(reply, noticesPage(viewer(request), request.query, asked, list));
  });
  app.get('/notices/new', async (request, reply) =>
    sendPage(reply, noticeFormPage(viewer(request), undefined, chinaTime(deps.clock()))),
  );
  app.get('/notices/:id', { schema: byId }, async (request, reply) => {
    const notice = await storedNotice(db, Number(request.params.id));
    return sendPage(reply, noticeFormPage(viewer(request), notice, notice.createTime));
  });

  app.get('/feedback', { schema: { querystring: FeedbackListQuery } }, async (request, reply) => {
    const list = await feedbackOf(db, feedbackListRequest(request.query));
    return sendPage(reply, feedbackPage(viewer(request), request.query, list));
  });
  app.get('/people', { schema: { querystring: PeopleQuery } }, async (request, reply) => {
    const query = request.query.q?.trim() || undefined;
    const person = query ? await lookUpPerson(deps, operatorOf(request), query) : null;
    return sendPage(reply, peoplePage(viewer(request), query, person));
  });
  app.get('/common', async (request, reply) =>
    sendPage(reply, commonDataPage(viewer(request), await storedCommonData(db))),
  );
  app.get('/audit', { schema: { querystring: AuditListQuery } }, async (request, reply) => {
    const list = await auditEntries(db, auditListRequest(request.query));
    return sendPage(reply, auditPage(viewer(request), request.query, list));
  });
  app.get('/operators', { config: { administrators: true } }, async (request, reply) =>
    sendPage(reply, operatorsPage(viewer(request), await operatorSummaries(deps))),
  );

  // Any other address under /admin: a page that says so (the API's answer JSON).
  app.get('/*', async (request, reply) => {
    if (request.url.startsWith('/admin/api/')) throw ConsoleRefusals.noAddress();
    return sendPage(reply.code(404), errorPage(ConsoleRefusals.noPage().message, viewer(request)));
  });
}
