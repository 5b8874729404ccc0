import { Refusals } from '../errors';
import type { JobDetail } from '../schemas/records';
import type { Deps } from './deps';

/** A job's page from the index in memory. */
export async function jobDetail({ jobsCache }: Deps, id: number): Promise<JobDetail> {
  const [found] = await jobsCache.withPages([id]);
  if (!found) throw Refusals.jobNotFound();
  const { job, page } = found;
  return {
    jobSimpleInfo: { ...job, contactInfos: page.contactInfos },
    companyInfo: page.companyInfo,
    detail: page.detail,
    time: page.time,
    location: page.location,
  };
}
