import type { Selectable } from 'kysely';
import type { ApplicationsTable } from '../schema';
import { touched, type Queryable } from './queryable';

const WITHDRAWN = 4;

/** Signs a user up; false when the user already has an application for the job, of any status. */
export async function insertApplication(
  db: Queryable,
  userId: number,
  jobId: number,
  now: number,
): Promise<boolean> {
  const result = await db
    .insertInto('applications')
    .values({ userId, jobId, status: 1, createdAt: now, updatedAt: now })
    .onConflict((oc) => oc.columns(['userId', 'jobId']).doNothing())
    .executeTakeFirst();
  return touched(result.numInsertedOrUpdatedRows);
}

/** Signs a user up again after a withdrawal; false when the application is not withdrawn. */
export async function reopenWithdrawnApplication(
  db: Queryable,
  userId: number,
  jobId: number,
  now: number,
): Promise<boolean> {
  const result = await db
    .updateTable('applications')
    .set({ status: 1, createdAt: now, updatedAt: now })
    .where('userId', '=', userId)
    .where('jobId', '=', jobId)
    .where('status', '=', WITHDRAWN)
    .executeTakeFirst();
  return touched(result.numUpdatedRows);
}

/** Moves an application from one status to the next; false when it is not in status `from`. */
export async function moveApplicationStatus(
  db: Queryable,
  userId: number,
  jobId: number,
  from: number,
  to: number,
  now: number,
): Promise<boolean> {
  const result = await db
    .updateTable('applications')
    .set({ status: to, updatedAt: now })
    .where('userId', '=', userId)
    .where('jobId', '=', jobId)
    .where('status', '=', from)
    .executeTakeFirst();
  return touched(result.numUpdatedRows);
}

export async function findApplication(
  db: Queryable,
  userId: number,
  jobId: number,
): Promise<Selectable<ApplicationsTable> | undefined> {
  return db
    .selectFrom('applications')
    .selectAll()
    .where('userId', '=', userId)
    .where('jobId', '=', jobId)
    .executeTakeFirst();
}

/** Ids of the jobs the user is signed up for (withdrawn ones left out), in sign-up order. */
export async function listAppliedJobIds(db: Queryable, userId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('applications')
    .select('jobId')
    .where('userId', '=', userId)
    .where('status', '!=', WITHDRAWN)
    .orderBy('createdAt')
    .orderBy('id')
    .execute();
  return rows.map((r) => r.jobId);
}

export interface ApplicationRow {
  id: number;
  title: string;
  company: string;
  location: string;
  reward: number;
  rewardTimeType: number;
  payType: number;
  workTimeType: number;
  sexType: number;
  status: number;
}

const applicationColumns = [
  'jobs.id',
  'jobs.title',
  'companies.name as company',
  'jobs.location',
  'jobs.reward',
  'jobs.rewardTimeType',
  'jobs.payType',
  'jobs.workTimeType',
  'jobs.sexType',
  'applications.status',
] as const;

const applicationsWithJobs = (db: Queryable, userId: number) =>
  db
    .selectFrom('applications')
    .innerJoin('jobs', 'jobs.id', 'applications.jobId')
    .innerJoin('companies', 'companies.id', 'jobs.companyId')
    .select(applicationColumns)
    .where('applications.userId', '=', userId);

/** The user's applications that are not withdrawn, the latest sign-up first. */
export async function listActiveApplications(
  db: Queryable,
  userId: number,
): Promise<ApplicationRow[]> {
  return applicationsWithJobs(db, userId)
    .where('applications.status', '!=', WITHDRAWN)
    .orderBy('applications.createdAt', 'desc')
    .orderBy('applications.id', 'desc')
    .execute();
}

export async function findApplicationRow(
  db: Queryable,
  userId: number,
  jobId: number,
): Promise<ApplicationRow | undefined> {
  return applicationsWithJobs(db, userId)
    .where('applications.jobId', '=', jobId)
    .executeTakeFirst();
}
