import { sql } from 'kysely';
import type { InvitationRow, InvitationState } from '../schema';
import { compiledOnce, touched, type Queryable } from './queryable';

// Job invitations: the seeker's list and answers, and the console's finder and lists.

const WITHDRAWN = 4;

/** Adds an invitation; undefined when the seeker has one to this job already. */
export async function insertInvitation(
  db: Queryable,
  invitation: Omit<InvitationRow, 'id'>,
): Promise<InvitationRow | undefined> {
  return db
    .insertInto('invitations')
    .values(invitation)
    .onConflict((oc) => oc.columns(['jobId', 'userId']).doNothing())
    .returningAll()
    .executeTakeFirst();
}

/** A page of the user's invitations, the newest first. */
export async function listInvitationPage(
  db: Queryable,
  userId: number,
  offset: number,
  limit: number,
): Promise<InvitationRow[]> {
  return (await pageQuery(db, userId, limit, offset)).rows;
}

const pageQuery = compiledOnce((db, userId: number, limit: number, offset: number) =>
  db
    .selectFrom('invitations')
    .selectAll()
    .where('userId', '=', userId)
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset),
);

export async function findInvitation(
  db: Queryable,
  userId: number,
  id: number,
): Promise<InvitationRow | undefined> {
  return db
    .selectFrom('invitations')
    .selectAll()
    .where('userId', '=', userId)
    .where('id', '=', id)
    .executeTakeFirst();
}

/**
 * Moves the user's invitations of these ids (or of this job) that are in one of the states `from`
 * to `to`; answers whether any moved. Another user's ids touch nothing.
 */
export async function moveInvitations(
  db: Queryable,
  userId: number,
  which: { ids: number[] } | { jobId: number },
  from: InvitationState[],
  to: InvitationState,
  now: number,
): Promise<boolean> {
  if ('ids' in which && which.ids.length === 0) return false;
  let query = db
    .updateTable('invitations')
    .set({ state: to, changedAt: now })
    .where('userId', '=', userId)
    .where('state', 'in', from);
  query =
    'ids' in which ? query.where('id', 'in', which.ids) : query.where('jobId', '=', which.jobId);
  return touched((await query.executeTakeFirst()).numUpdatedRows);
}

export interface JobInvitationRow {
  userId: number;
  nickName: string;
  resume: string;
  operatorName: string;
  note: string;
  state: InvitationState;
  createdAt: number;
  changedAt: number;
}

/** A page of a job's invitations, the newest first. */
export async function listInvitationsOfJob(
  db: Queryable,
  jobId: number,
  offset: number,
  limit: number,
): Promise<JobInvitationRow[]> {
  return db
    .selectFrom('invitations')
    .innerJoin('users', 'users.id', 'invitations.userId')
    .select([
      'invitations.userId',
      'users.nickName',
      'users.resume',
      'invitations.operatorName',
      'invitations.note',
      'invitations.state',
      'invitations.createdAt',
      'invitations.changedAt',
    ])
    .where('invitations.jobId', '=', jobId)
    .orderBy('invitations.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export async function countInvitationsOfJob(db: Queryable, jobId: number): Promise<number> {
  const row = await db
    .selectFrom('invitations')
    .select((eb) => eb.fn.countAll<number | string>().as('count'))
    .where('jobId', '=', jobId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** What the finder narrows the seekers by; each missing part lets every seeker through. */
export interface SeekerFilter {
  /** An index of the resume's education levels. */
  education?: number;
  /** An index of the resume's years of work. */
  workYears?: number;
  /** A personal tag's index the seeker holds. */
  tag?: number;
}

/** Seekers the finder may show: a resume that says they look for work, invitations taken. */
function seekers(db: Queryable, filter: SeekerFilter) {
  let query = db
    .selectFrom('users')
    .where('users.seeking', '=', 1)
    .where('users.acceptsInvitations', '=', 1)
    .where('users.resume', '!=', '');
  if (filter.education !== undefined) query = query.where('users.education', '=', filter.education);
  if (filter.workYears !== undefined) query = query.where('users.workYears', '=', filter.workYears);
  if (filter.tag !== undefined) {
    // Tags are stored as indices joined by "_"; with one on each side, each is a whole "_n_".
    const pattern = `%\\_${filter.tag}\\_%`;
    query = query.where(
      sql<boolean>`'_' || ${sql.ref('users.tags')} || '_' like ${pattern} escape '\\'`,
    );
  }
  return query;
}

export interface SeekerRow {
  userId: number;
  nickName: string;
  tags: string;
  resume: string;
  /** This job's invitation of the seeker, if there is one. */
  invitationState: InvitationState | null;
  /** Whether the seeker is signed up for this job (withdrawn ones not). */
  applied: boolean;
}

/** A page of the seekers that pass the filter, the newest accounts first. */
export async function listSeekers(
  db: Queryable,
  jobId: number,
  filter: SeekerFilter,
  offset: number,
  limit: number,
): Promise<SeekerRow[]> {
  const rows = await seekers(db, filter)
    .select((eb) => [
      'users.id as userId',
      'users.nickName',
      'users.tags',
      'users.resume',
      eb
        .selectFrom('invitations')
        .select('invitations.state')
        .whereRef('invitations.userId', '=', 'users.id')
        .where('invitations.jobId', '=', jobId)
        .as('invitationState'),
      eb
        .selectFrom('applications')
        .select((inner) => inner.fn.countAll<number | string>().as('n'))
        .whereRef('applications.userId', '=', 'users.id')
        .where('applications.jobId', '=', jobId)
        .where('applications.status', '!=', WITHDRAWN)
        .as('applied'),
    ])
    .orderBy('users.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
  return rows.map((row) => ({
    ...row,
    invitationState: row.invitationState ?? null,
    applied: Number(row.applied ?? 0) > 0,
  }));
}

export async function countSeekers(db: Queryable, filter: SeekerFilter): Promise<number> {
  const row = await seekers(db, filter)
    .select((eb) => eb.fn.countAll<number | string>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Whether the user is one the finder shows: looking for work, taking invitations. */
export async function isInvitable(db: Queryable, userId: number): Promise<boolean> {
  const row = await seekers(db, {})
    .select('users.id')
    .where('users.id', '=', userId)
    .executeTakeFirst();
  return row !== undefined;
}
