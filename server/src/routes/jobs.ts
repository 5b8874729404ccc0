import type { FastifyInstance } from 'fastify';
import { JOB_LIST_SERVED } from '../delivery/frontDoor';
import { sendRepresentation } from '../delivery/representation';
import { typed } from '../plugins/typebox';
import { JobIdParams, ok } from '../schemas/common';
import { JobDetailReply } from '../schemas/jobs';
import { jobDetail } from '../services/jobs';
import type { JobsSnapshot } from '../services/jobsCache';

export async function jobRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const { deps } = app;

  // The whole job list, as a bare JSON list, from the index in memory: brotli or gzip as the
  // client accepts, 304 for a client that holds this version.
  app.get('/jobs', (request, reply) => {
    const send = ({ list }: JobsSnapshot) =>
      sendRepresentation(request, reply, list, JOB_LIST_SERVED);
    const snapshot = deps.jobsCache.current();
    return snapshot instanceof Promise ? snapshot.then(send) : send(snapshot);
  });

  app.get(
    '/job_detail/:id',
    { schema: { params: JobIdParams, response: { 200: JobDetailReply } } },
    async (request) => ok({ jobDetail: await jobDetail(deps, Number(request.params.id)) }),
  );
}
