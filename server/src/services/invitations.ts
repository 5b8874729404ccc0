import { findInvitation, listInvitationPage, moveInvitations } from '../db/repos/invitations';
import type { Queryable } from '../db/repos/queryable';
import { findAcceptsInvitations, setAcceptsInvitations } from '../db/repos/users';
import type { InvitationRow, UserRow } from '../db/schema';
import { Refusals } from '../errors';
import type { Invitation } from '../../../contract/schemas/messages';
import type { Deps } from './deps';

// The seeker's side of job invitations: the list, saying no, and whether to take any.

export const INVITATION_PAGE_SIZE = 10;

/** Rows with their jobs, as the index in memory holds them (a closed job's too). */
async function withJobs({ jobsCache }: Deps, rows: InvitationRow[]): Promise<Invitation[]> {
  const jobs = new Map((await jobsCache.find(rows.map((row) => row.jobId))).map((j) => [j.id, j]));
  return rows.flatMap((row) => {
    const job = jobs.get(row.jobId);
    return job
      ? [{ id: row.id, job, note: row.note, createdAt: row.createdAt, state: row.state }]
      : [];
  });
}

/** One page of the user's invitations (from 1), the newest first. */
export async function invitationPage(
  deps: Deps,
  user: UserRow,
  page: number,
): Promise<Invitation[]> {
  const rows = await listInvitationPage(
    deps.db,
    user.id,
    (page - 1) * INVITATION_PAGE_SIZE,
    INVITATION_PAGE_SIZE,
  );
  return withJobs(deps, rows);
}

/** "不感兴趣": an invitation not signed up for is declined (again, if it was already). */
export async function declineInvitation(
  deps: Deps,
  user: UserRow,
  id: number,
): Promise<Invitation> {
  const now = deps.clock();
  const row = await deps.writes.run(async (tx) => {
    await moveInvitations(tx, user.id, { ids: [id] }, ['sent', 'seen'], 'declined', now);
    return findInvitation(tx, user.id, id);
  });
  if (!row) throw Refusals.invitationNotFound();
  if (row.state === 'signedUp') throw Refusals.invitationSignedUp();
  const [invitation] = await withJobs(deps, [row]);
  if (!invitation) throw Refusals.invitationNotFound();
  return invitation;
}

/** Inside a sign-up: the user's invitation to the job, if any, is now signed up for. */
export async function markInvitationSignedUp(
  tx: Queryable,
  userId: number,
  jobId: number,
  now: number,
): Promise<void> {
  await moveInvitations(tx, userId, { jobId }, ['sent', 'seen', 'declined'], 'signedUp', now);
}

export async function acceptsInvitations({ db }: Deps, user: UserRow): Promise<boolean> {
  const accept = await findAcceptsInvitations(db, user.id);
  if (accept === undefined) throw Refusals.notLoggedIn();
  return accept;
}

export async function setInvitationSetting(
  { db }: Deps,
  user: UserRow,
  accept: boolean,
): Promise<boolean> {
  await db.transaction().execute((tx) => setAcceptsInvitations(tx, user.id, accept));
  return accept;
}
