import type { JobDetail } from '../../../contract/schemas/records';
import type { JobWithPage } from './jobsCache';

/**
 * A job's page as the app reads it: the job with its contacts, its employer and its texts, and
 * whether it has stopped taking sign-ups (a closed job's page still opens for those signed up).
 */
export function jobDetailOf({ job, page, closed }: JobWithPage): JobDetail {
  return {
    jobSimpleInfo: { ...job, contactInfos: page.contactInfos },
    companyInfo: page.companyInfo,
    detail: page.detail,
    time: page.time,
    location: page.location,
    closed,
  };
}
