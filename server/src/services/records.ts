import type { JobContactRow, JobIndexRow, JobListRow } from '../db/repos/jobs';
import type { CompanyRow, UserRow } from '../db/schema';
import {
  resumeFields,
  type ApplyItem,
  type Company,
  type ContactEntry,
  type Job,
  type Resume,
  type User,
} from '../../../contract/schemas/records';

// Database rows turned into the records the app reads.

function groupByJob<T extends { jobId: number }, V>(
  rows: T[],
  pick: (row: T) => V,
): Map<number, V[]> {
  const groups = new Map<number, V[]>();
  for (const row of rows) {
    const group = groups.get(row.jobId);
    if (group) group.push(pick(row));
    else groups.set(row.jobId, [pick(row)]);
  }
  return groups;
}

export const contactsByJob = (rows: JobContactRow[]) =>
  groupByJob(rows, (r): ContactEntry => ({ type: r.type, info: r.info }));

export function toJob(row: JobListRow, tags: number[]): Job {
  const job: Job = {
    id: row.id,
    title: row.title,
    company: row.company,
    location: row.location,
    reward: row.reward,
    rewardTimeType: row.rewardTimeType,
    payType: row.payType,
    workTimeType: row.workTimeType,
    sexType: row.sexType,
    tags,
    applyNum: row.applyNum,
    publishTime: row.publishTime,
    companyScore: row.companyScore,
  };
  if (row.icon) job.icon = row.icon;
  return job;
}

/** Two records of a job alike in every field (its tags as a list). */
export function sameJob(a: Job, b: Job): boolean {
  const keys = Object.keys(a) as (keyof Job)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => {
    const [x, y] = [a[key], b[key]];
    if (Array.isArray(x) && Array.isArray(y)) {
      return x.length === y.length && x.every((value, i) => value === y[i]);
    }
    return x === y;
  });
}

export const toJobs = (rows: JobIndexRow[]): Job[] => rows.map((row) => toJob(row, row.tags));

export function toCompany(row: CompanyRow): Company {
  const { id: _id, icon, ...fields } = row;
  return icon ? { icon, ...fields } : fields;
}

function applyStatus(status: number): ApplyItem['status'] {
  if (status === 1 || status === 2 || status === 3 || status === 4) return status;
  throw new Error(`application status ${status} is not one the service stores`);
}

/** An application item: the job's list fields, the application's status, the job's contacts. */
export function toApplyItem(job: Job, status: number, contactInfos: ContactEntry[]): ApplyItem {
  // Named one by one, the type holding the list to the schema's; my_job builds one per application.
  const { id, title, company, location, reward, rewardTimeType, payType, workTimeType, sexType } =
    job;
  return {
    id,
    title,
    company,
    location,
    reward,
    rewardTimeType,
    payType,
    workTimeType,
    sexType,
    status: applyStatus(status),
    contactInfos,
  };
}

export function toUser(row: UserRow, appliedJobIds: number[]): User {
  return {
    userName: row.userName,
    telNum: row.telNum,
    nickName: row.nickName,
    sign: row.sign,
    avatar: row.avatar,
    tags: row.tags,
    resume: row.resume,
    appliedJobIds,
  };
}

/** The resume as it is stored: JSON text with its fields in the app's order. */
export function resumeText(resume: Resume): string {
  return JSON.stringify(Object.fromEntries(resumeFields.map((field) => [field, resume[field]])));
}
