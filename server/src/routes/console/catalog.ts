import type { FastifyInstance } from 'fastify';
import { operatorOf } from '../../plugins/consoleGuard';
import { typed } from '../../plugins/typebox';
import {
  BulkJobsBody,
  BulkReply,
  CompanyFormSchema,
  CompanyListQuery,
  CompanySaveSchema,
  DoneReply,
  IdParams,
  JobFormSchema,
  JobListQuery,
  JobSaveSchema,
  SavedReply,
} from '../../schemas/console';
import { applicantsCsv, applicantsOf } from '../../services/console/applicants';
import {
  companiesPage,
  companyListRequest,
  createCompany,
  createJob,
  jobListRequest,
  jobsPage,
  removeCompany,
  setClosed,
  setClosedMany,
  storedCompany,
  storedJob,
  updateCompanyFields,
  updateJob,
} from '../../services/console/catalog';

/** Jobs and companies: lists, records, changes, and who signed up. */
export async function consoleCatalogRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const { deps } = app;
  const { db } = deps;
  const byId = { params: IdParams };

  app.get('/api/jobs', { schema: { querystring: JobListQuery } }, async (request) => {
    const { rows, ...list } = await jobsPage(db, jobListRequest(request.query));
    return { jobs: rows, ...list };
  });
  app.get('/api/jobs/:id', { schema: byId }, async (request) =>
    storedJob(db, Number(request.params.id)),
  );
  app.post(
    '/api/jobs',
    { schema: { body: JobFormSchema, response: { 200: SavedReply } } },
    async (request) => ({
      id: await createJob(deps, operatorOf(request), request.body),
      changed: true,
    }),
  );
  app.put(
    '/api/jobs/:id',
    { schema: { ...byId, body: JobSaveSchema, response: { 200: SavedReply } } },
    async (request) => {
      const id = Number(request.params.id);
      return { id, changed: await updateJob(deps, operatorOf(request), id, request.body) };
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
    // The selected jobs of a list page at once.
    app.post(
      `/api/jobs/${action}`,
      { schema: { body: BulkJobsBody, response: { 200: BulkReply } } },
      async (request) => {
        const { ids } = request.body;
        return {
          changed: await setClosedMany(deps, operatorOf(request), ids, closed),
          asked: ids.length,
        };
      },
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

  app.get('/api/companies', { schema: { querystring: CompanyListQuery } }, async (request) => {
    const { rows, ...list } = await companiesPage(db, companyListRequest(request.query));
    return { companies: rows, ...list };
  });
  app.get('/api/companies/:id', { schema: byId }, async (request) =>
    storedCompany(db, Number(request.params.id)),
  );
  app.post(
    '/api/companies',
    { schema: { body: CompanyFormSchema, response: { 200: SavedReply } } },
    async (request) => ({
      id: await createCompany(deps, operatorOf(request), request.body),
      changed: true,
    }),
  );
  app.put(
    '/api/companies/:id',
    { schema: { ...byId, body: CompanySaveSchema, response: { 200: SavedReply } } },
    async (request) => {
      const id = Number(request.params.id);
      return {
        id,
        changed: await updateCompanyFields(deps, operatorOf(request), id, request.body),
      };
    },
  );
  app.delete(
    '/api/companies/:id',
    { schema: { ...byId, response: { 200: DoneReply } } },
    async (request) => {
      await removeCompany(deps, operatorOf(request), Number(request.params.id));
      return { done: true };
    },
  );
}
