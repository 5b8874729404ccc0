import type { FastifyInstance } from 'fastify';
import { typed } from '../plugins/typebox';
import { JobIdParams, ok, okReply, UserNameParams } from '../../../contract/schemas/common';
import {
  ApplicationsReply,
  SignUpQuery,
  StatusBody,
  StatusReply,
} from '../../../contract/schemas/jobs';
import { changeStatus, myApplications, signUp } from '../services/applications';

export async function applicationRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const { deps } = app;

  app.get(
    '/apply/:id',
    {
      schema: { params: JobIdParams, querystring: SignUpQuery, response: okReply },
      config: { writes: true },
    },
    async (request) => {
      const user = await app.requireSelf(request, request.query.userName);
      await signUp(deps, user, Number(request.params.id));
      return ok();
    },
  );

  app.put(
    '/apply/:id',
    { schema: { params: JobIdParams, body: StatusBody, response: { 200: StatusReply } } },
    async (request) => {
      const user = await app.requireSelf(request, request.body.userName);
      const jobInfo = await changeStatus(
        deps,
        user,
        Number(request.params.id),
        request.body.status,
      );
      return ok({ jobInfo });
    },
  );

  app.get(
    '/my_job/:userName',
    { schema: { params: UserNameParams, response: { 200: ApplicationsReply } } },
    async (request) => {
      const user = await app.requireSelf(request, request.params.userName);
      const jobs = await myApplications(deps, user);
      return ok({ jobs, total: jobs.length });
    },
  );
}
