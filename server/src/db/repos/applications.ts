import type { Selectable } from 'kysely';
import type { ApplicationsTable, Decision } from '../schema';
import { compiledOnce, compiledWrite, touched, type Queryable } from './queryable';

const WITHDRAWN = 4;

/** Signs a user up; false when the user already has an application for the job, of any status. */
export const insertApplication = compiledWrite((db, userId: number, jobId: number, now: number) =>
  db
    .insertInto('applications')
    .values({ userId, jobId, status: 1, createdAt: now, updatedAt: now })
    .onConflict((oc) => oc.columns(['userId', 'jobId']).doNothing()),
);

/** Signs a user up again after a withdrawal; false when the application is not withdrawn. */
export const reopenWithdrawnApplication = compiledWrite(
  (db, userId: number, jobId: number, now: number) =>
    db
      .updateTable('applications')
      // A new sign-up starts undecided, whatever became of the last one.
      .set({
        status: 1,
        createdAt: now,
        updatedAt: now,
        decision: null,
        declineReason: null,
        decidedAt: null,
      })
      .where('userId', '=', userId)
      .where('jobId', '=', jobId)
      .where('status', '=', WITHDRAWN),
);

/** Moves an application from one status to the next; false when it is not in status `from`. */
export const moveApplicationStatus = compiledWrite(
  (db, userId: number, jobId: number, from: number, to: number, now: number) =>
    db
      .updateTable('applications')
      .set({ status: to, updatedAt: now })
      .where('userId', '=', userId)
      .where('jobId', '=', jobId)
      .where('status', '=', from),
);

/**
 * An operator's answer to a sign-up that is still signed up (status 1): a confirmation, once, of
 * one not yet answered; a decline, also of a confirmed one, withdraws it. One statement, so a
 * withdrawal at the same moment either comes first (and nothing is decided) or finds it decided.
 * False when the application is in no state to take the answer.
 */
export async function decideApplication(
  db: Queryable,
  userId: number,
  jobId: number,
  decision: Decision,
  reason: string | null,
  now: number,
): Promise<boolean> {
  const query = db
    .updateTable('applications')
    .set({
      decision,
      declineReason: reason,
      decidedAt: now,
      updatedAt: now,
      ...(decision === 'declined' ? { status: WITHDRAWN } : {}),
    })
    .where('userId', '=', userId)
    .where('jobId', '=', jobId)
    .where('status', '=', 1);
  // A declined sign-up is withdrawn, so status 1 alone lets a decline through once.
  const answered = decision === 'confirmed' ? query.where('decision', 'is', null) : query;
  return touched((await answered.executeTakeFirst()).numUpdatedRows);
}

/** The users whose application for the job is open: signed up or in progress. */
export async function listOpenApplicantIds(db: Queryable, jobId: number): Promise<number[]> {
  const rows = await db
    .selectFrom('applications')
    .select('userId')
    .where('jobId', '=', jobId)
    .where('status', 'in', [1, 2])
    .orderBy('id')
    .execute();
  return rows.map((r) => r.userId);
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

export interface ApplicationStatusRow {
  jobId: number;
  status: number;
}

/** The user's applications that are not withdrawn, the latest sign-up first. */
export async function listActiveApplications(
  db: Queryable,
  userId: number,
): Promise<ApplicationStatusRow[]> {
  return (await activeQuery(db, userId)).rows;
}

const activeQuery = compiledOnce((db, userId: number) =>
  db
    .selectFrom('applications')
    .select(['jobId', 'status'])
    .where('userId', '=', userId)
    .where('status', '!=', WITHDRAWN)
    .orderBy('createdAt', 'desc')
    .orderBy('id', 'desc'),
);

export interface ApplicantRow {
  userId: number;
  userName: string;
  telNum: string;
  nickName: string;
  resume: string;
  status: number;
  createdAt: number;
  updatedAt: number;
  decision: Decision | null;
  declineReason: string | null;
}

/** Everyone who signed up for the job, withdrawn ones included, the latest sign-up first. */
export async function listApplicantsOfJob(db: Queryable, jobId: number): Promise<ApplicantRow[]> {
  return db
    .selectFrom('applications')
    .innerJoin('users', 'users.id', 'applications.userId')
    .select([
      'users.id as userId',
      'users.userName',
      'users.telNum',
      'users.nickName',
      'users.resume',
      'applications.status',
      'applications.createdAt',
      'applications.updatedAt',
      'applications.decision',
      'applications.declineReason',
    ])
    .where('applications.jobId', '=', jobId)
    .orderBy('applications.createdAt', 'desc')
    .orderBy('applications.id', 'desc')
    .execute();
}

export interface ApplicationOfUserRow {
  jobId: number;
  title: string;
  status: number;
  createdAt: number;
  updatedAt: number;
}

/** Everything the user signed up for, withdrawn ones included, the latest sign-up first. */
export async function listApplicationsOfUser(
  db: Queryable,
  userId: number,
): Promise<ApplicationOfUserRow[]> {
  return db
    .selectFrom('applications')
    .innerJoin('jobs', 'jobs.id', 'applications.jobId')
    .select([
      'applications.jobId',
      'jobs.title',
      'applications.status',
      'applications.createdAt',
      'applications.updatedAt',
    ])
    .where('applications.userId', '=', userId)
    .orderBy('applications.createdAt', 'desc')
    .orderBy('applications.id', 'desc')
    .execute();
}
