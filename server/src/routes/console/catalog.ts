import type { FastifyInstance } from 'fastify';
import type { ConsoleJobFilter } from '../../db/repos/consoleJobs';
import { operatorOf } from '../../plugins/consoleGuard';
import { typed } from '../../plugins/typebox';
import {
  CompanyFormSchema,
  DoneReply,
  IdParams,
  JobFormSchema,
  JobListQuery,
  SavedReply,
  type JobListQueryType,
} from '../../schemas/console';
import { applicantsCsv, applicantsOf } from '../../services/console/applicants';
import {
  companyList,
  createCompany,
  createJob,
  jobsPage,
  setClosed,
  storedCompany,
  storedJob,
  updateCompanyFields,
  updateJob,
} from '../../services/console/catalog';

/** A job list's query as the filter it asks for. */
export function jobFilter(query: JobListQueryType): ConsoleJobFilter {
  const filter: ConsoleJobFilter = {};
  const text = query.q?.trim();
  if (text) filter.text = text;
  if (query.tag) filter.tag = Number(query.tag);
  if (query.status === 'open' || query.status === 'closed')
    filter.closed = query.status === 'closed';
  if (query.company) filter.companyId = Number(query.company);
  return filter;
}

export const pageOf = (query: { page?: string }): number => Number(query.page ?? 1);

/** Jobs and companies: lists, records, changes, and who signed up. */
export async function consoleCatalogRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const { deps } = app;
  const { db } = deps;
  const byId = { params: IdParams };

  app.get('/api/jobs', { schema: { querystring: JobListQuery } }, async (request) =>
    jobsPage(db, jobFilter(request.query), pageOf(request.query)),
  );
  app.get('/api/jobs/:id', { schema: byId }, async (request) =>
    storedJob(db, Number(request.params.id)),
  );
  app.post(
    '/api/jobs',
    { schema: { body: JobFormSchema, response: { 200: SavedReply } } },
    async (request) => ({ id: await createJob(deps, operatorOf(request), request.body) }),
  );
  app.put(
    '/api/jobs/:id',
    { schema: { ...byId, body: JobFormSchema, response: { 200: SavedReply } } },
    async (request) => {
      const id = Number(request.params.id);
      await updateJob(deps, operatorOf(request), id, request.body);
      return { id };
    },
  );
  for (const [action, closed] of [
    ['close', true],
    ['reopen', false],
  ] as const) {
    app.post(
      `/api/jobs/:id/${action}`,
      { schema: { ...byId, response: { 200: DoneReply } } },
      async (request) => ({
        done: await setClosed(deps, operatorOf(request), Number(request.params.id), closed),
      }),
    );
  }

  app.get('/api/jobs/:id/applicants', { schema: byId }, async (request) =>
    applicantsOf(db, Number(request.params.id)),
  );
  app.get('/api/jobs/:id/applicants.csv', { schema: byId }, async (request, reply) => {
    const id = Number(request.params.id);
    const { applicants } = await applicantsOf(db, id);
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', `attachment; filename="job-${id}-applicants.csv"`)
      .send(applicantsCsv(applicants));
  });

  app.get('/api/companies', async () => companyList(db));
  app.get('/api/companies/:id', { schema: byId }, async (request) =>
    storedCompany(db, Number(request.params.id)),
  );
  app.post(
    '/api/companies',
    { schema: { body: CompanyFormSchema, response: { 200: SavedReply } } },
    async (request) => ({ id: await createCompany(deps, operatorOf(request), request.body) }),
  );
  app.put(
    '/api/companies/:id',
    { schema: { ...byId, body: CompanyFormSchema, response: { 200: SavedReply } } },
    async (request) => {
      const id = Number(request.params.id);
      await updateCompanyFields(deps, operatorOf(request), id, request.body);
      return { id };
    },
  );
}
