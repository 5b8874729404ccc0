import type { FastifyInstance } from 'fastify';
import { sendReady } from '../delivery/answer';
import { jobListAddress } from '../delivery/jobList';
import type { ReadyTable } from '../delivery/readyTable';
import { jobDetailAddress } from '../delivery/smallReplies';
import { typed } from '../plugins/typebox';
import { JobIdParams } from '../../../contract/schemas/common';
import { JobListQuery } from '../../../contract/schemas/jobs';

/** The job list and the job pages, from the ready table. */
export function jobRoutes(table: ReadyTable) {
  return async (root: FastifyInstance): Promise<void> => {
    const app = typed(root);

    // The job list from the index in memory: the whole list as a bare JSON list, its first part,
    // or the changes since a version the client holds; brotli or gzip as the client accepts, 304
    // for a client that holds this version.
    app.get('/jobs', { schema: { querystring: JobListQuery } }, (request, reply) =>
      sendReady(request, reply, table.must(jobListAddress(request.query))),
    );

    // A job's page, written once per version of the job from the index and the pages in memory.
    app.get('/job_detail/:id', { schema: { params: JobIdParams } }, (request, reply) =>
      sendReady(request, reply, table.must(jobDetailAddress(request.params.id))),
    );
  };
}
