import type { JobDetail } from '../schemas/records';
import type { JobWithPage } from './jobsCache';

/** A job's page as the app reads it: the job with its contacts, its employer and its texts. */
export function jobDetailOf({ job, page }: JobWithPage): JobDetail {
  return {
    jobSimpleInfo: { ...job, contactInfos: page.contactInfos },
    companyInfo: page.companyInfo,
    detail: page.detail,
    time: page.time,
    location: page.location,
  };
}
