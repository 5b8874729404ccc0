import { findCompany } from '../db/repos/companies';
import { findJobDetailRow, listContactsOfJobs, listTagsOfJobs } from '../db/repos/jobs';
import { Refusals } from '../errors';
import type { JobDetail } from '../schemas/records';
import type { Deps } from './deps';
import { contactsByJob, tagsByJob, toCompany, toJob } from './records';

export async function jobDetail({ db }: Deps, id: number): Promise<JobDetail> {
  const row = await findJobDetailRow(db, id);
  if (!row) throw Refusals.jobNotFound();
  const [company, tags, contacts] = await Promise.all([
    findCompany(db, row.companyId),
    listTagsOfJobs(db, [id]),
    listContactsOfJobs(db, [id]),
  ]);
  if (!company) throw Refusals.jobNotFound();
  return {
    jobSimpleInfo: {
      ...toJob(row, tagsByJob(tags).get(id) ?? []),
      contactInfos: contactsByJob(contacts).get(id) ?? [],
    },
    companyInfo: toCompany(company),
    detail: row.detail,
    time: row.workTime,
    location: row.fullLocation,
  };
}
