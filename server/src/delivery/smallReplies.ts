import fastJson from 'fast-json-stringify';
import { Refusals } from '../errors';
import { CommonInfoReply } from '../../../contract/schemas/common-info';
import { JOB_ID_PATTERN, ok } from '../../../contract/schemas/common';
import { JobDetailReply } from '../../../contract/schemas/jobs';
import type { CommonInfo, Job } from '../../../contract/schemas/records';
import type { CommonInfoCache } from '../services/common';
import { jobDetailOf } from '../services/jobs';
import type { JobPage, JobsCache, JobWithPage } from '../services/jobsCache';
import type { ReadyEntry, ReadyFamily } from './readyTable';
import { representationOf, type Representation, type Served } from './representation';

// The small replies made from what the service holds in memory: a job's page and the common info,
// each written once per version, by the serialisers the routes' reply schemas make.

export const COMMON_INFO = '/rest/common_info';
const JOB_DETAIL_PREFIX = '/rest/job_detail/';

export const jobDetailAddress = (id: string) => JOB_DETAIL_PREFIX + id;

const SERVED: Served = { type: 'application/json; charset=utf-8', cacheControl: 'no-cache' };

const writeJobDetail = fastJson(JobDetailReply);
const writeCommonInfo = fastJson(CommonInfoReply);

const asBytes = (json: string) => representationOf(Buffer.from(json));

/** A job's page at `/rest/job_detail/<id>`, from the index and the pages read so far. */
export function jobDetailFamily(jobsCache: JobsCache): ReadyFamily {
  // A job record changes by being replaced (its sign-up count, say), and so does its page; a job
  // closed or opened again comes in a new index, with new records.
  const made = new WeakMap<Job, { page: JobPage; representation: Representation }>();
  const represent = ({ job, page, closed }: JobWithPage) => {
    const kept = made.get(job);
    if (kept?.page === page) return kept.representation;
    const jobDetail = jobDetailOf({ job, page, closed });
    const representation = asBytes(writeJobDetail(ok({ jobDetail })));
    made.set(job, { page, representation });
    return representation;
  };
  return {
    prefix: JOB_DETAIL_PREFIX,
    key: new RegExp(JOB_ID_PATTERN),
    served: SERVED,
    now: (key) => {
      const id = Number(key);
      const index = jobsCache.currentNow();
      const job = index?.jobs.get(id);
      const page = job && jobsCache.pageNow(id);
      return index && page && represent({ job, page, closed: index.closed.has(id) });
    },
    current: async (key) => {
      const [found] = await jobsCache.withPages([Number(key)]);
      if (!found) throw Refusals.jobNotFound();
      return represent(found);
    },
  };
}

/** The common info at `/rest/common_info`. */
export function commonInfoEntry(cache: CommonInfoCache): ReadyEntry {
  const made = new WeakMap<CommonInfo, Representation>();
  const represent = (commonInfo: CommonInfo) => {
    let representation = made.get(commonInfo);
    if (!representation) {
      representation = asBytes(writeCommonInfo(ok({ commonInfo })));
      made.set(commonInfo, representation);
    }
    return representation;
  };
  return {
    served: SERVED,
    now: () => {
      const info = cache.currentNow();
      return info && represent(info);
    },
    current: async () => represent(await cache.current()),
  };
}
