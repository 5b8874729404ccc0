import type { FastifyInstance, FastifyRequest } from 'fastify';
import { typed } from '../plugins/typebox';
import { JobIdParams } from '../schemas/common';
import { JobDetailReply } from '../schemas/jobs';
import { jobDetail } from '../services/jobs';
import type { JobsSnapshot } from '../services/jobsCache';

/** True when the client already holds this version of the list (an If-None-Match hit). */
function holds(request: FastifyRequest, snapshot: JobsSnapshot): boolean {
  const header = request.headers['if-none-match'];
  if (!header) return false;
  const tags = header.split(',').map((t) => t.trim().replace(/^W\//, ''));
  return tags.includes('*') || tags.includes(snapshot.etag) || tags.includes(snapshot.gzippedEtag);
}

const acceptsGzip = (request: FastifyRequest) =>
  /\bgzip\b/.test(String(request.headers['accept-encoding'] ?? ''));

export async function jobRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const { deps } = app;

  // The whole job list, as a bare JSON list, from the cached serialisation.
  app.get('/jobs', async (request, reply) => {
    const snapshot = await deps.jobsCache.current();
    const gzip = acceptsGzip(request);
    reply
      .header('content-type', 'application/json; charset=utf-8')
      .header('etag', gzip ? snapshot.gzippedEtag : snapshot.etag)
      .header('cache-control', 'no-cache')
      .header('vary', 'accept-encoding');
    if (holds(request, snapshot)) return reply.code(304).send();
    if (gzip) reply.header('content-encoding', 'gzip');
    return reply.send(gzip ? snapshot.gzipped : snapshot.body);
  });

  app.get(
    '/job_detail/:id',
    { schema: { params: JobIdParams, response: { 200: JobDetailReply } } },
    async (request) => ({
      errorCode: 0,
      errorMsg: '',
      jobDetail: await jobDetail(deps, Number(request.params.id)),
    }),
  );
}
