import {
  findApplication,
  insertApplication,
  listActiveApplications,
  moveApplicationStatus,
  reopenWithdrawnApplication,
} from '../db/repos/applications';
import { changeApplyNum, jobExists, jobIsOpen } from '../db/repos/jobs';
import type { Queryable } from '../db/repos/queryable';
import { blockedBuckets, type ThrottleKey } from '../db/repos/throttles';
import type { UserRow } from '../db/schema';
import { Refusals } from '../errors';
import { applyChangeRules } from '../limits';
import { ApplyStatus, type ApplyItem } from '../../../contract/schemas/records';
import type { Deps } from './deps';
import { markInvitationSignedUp } from './invitations';
import { toApplyItem } from './records';
import { subjectKey, withinLimit } from './throttle';

/**
 * Leaves out `signedUp`, which is reached through `signUp` and not by a status change.
 */
export type NewStatus =
  typeof ApplyStatus.inProgress | typeof ApplyStatus.completed | typeof ApplyStatus.withdrawn;

/** The only moves a user may make: start work, finish it, or withdraw before starting. */
const allowedFrom: Record<NewStatus, number> = {
  [ApplyStatus.inProgress]: ApplyStatus.signedUp,
  [ApplyStatus.completed]: ApplyStatus.inProgress,
  [ApplyStatus.withdrawn]: ApplyStatus.signedUp,
};

async function requireJob(db: Queryable, jobId: number): Promise<void> {
  if (!(await jobExists(db, jobId))) throw Refusals.jobNotFound();
}

type ChangeRules = ReturnType<typeof applyChangeRules>;

/**
 * Runs one status change of the user's as its own write, within the account's limits: an account
 * that its limits hold back is refused with a read alone, before any write, and the change is
 * counted inside its transaction, so a refused change counts against nothing.
 */
async function limitedChange(
  { db, writes, config }: Deps,
  user: UserRow,
  now: number,
  change: (tx: Queryable) => Promise<void>,
): Promise<void> {
  const rules = applyChangeRules(config.applyChanges);
  const key = subjectKey(user.userName);
  const held = await blockedBuckets(db, [rules.perDay, rules.perMinute], key, now);
  if (held.includes(rules.perDay.bucket)) throw Refusals.applyDailyCap();
  if (held.length > 0) throw Refusals.applyTooOften();
  await writes.run(async (tx) => {
    await countChange(tx, rules, key, now);
    await change(tx);
  });
}

async function countChange(
  tx: Queryable,
  rules: ChangeRules,
  key: ThrottleKey,
  now: number,
): Promise<void> {
  if (!(await withinLimit(tx, rules.perDay, key, now)).allowed) throw Refusals.applyDailyCap();
  if (!(await withinLimit(tx, rules.perMinute, key, now)).allowed) throw Refusals.applyTooOften();
}

/** Signs the user up for a job (status 1), also after an earlier withdrawal. */
export async function signUp(deps: Deps, user: UserRow, jobId: number): Promise<void> {
  const now = deps.clock();
  await limitedChange(deps, user, now, (tx) => signUpWithin(tx, user, jobId, now));
}

/** The sign-up, inside the caller's transaction. */
export async function signUpWithin(
  tx: Queryable,
  user: UserRow,
  jobId: number,
  now: number,
): Promise<void> {
  // A closed job takes no new sign-ups; those it has keep their status changes.
  if (!(await jobIsOpen(tx, jobId))) throw Refusals.jobNotFound();
  if (!user.resume) throw Refusals.resumeRequired();
  const signedUp =
    (await insertApplication(tx, user.id, jobId, now)) ||
    (await reopenWithdrawnApplication(tx, user.id, jobId, now));
  if (!signedUp) throw Refusals.alreadyApplied();
  await markInvitationSignedUp(tx, user.id, jobId, now);
  await changeApplyNum(tx, jobId, 1);
}

export async function changeStatus(
  deps: Deps,
  user: UserRow,
  jobId: number,
  status: NewStatus,
): Promise<ApplyItem> {
  const now = deps.clock();
  await limitedChange(deps, user, now, (tx) => changeStatusWithin(tx, user, jobId, status, now));
  const [found] = await deps.jobsCache.withPages([jobId]);
  if (!found) throw Refusals.jobNotFound();
  return toApplyItem(found.job, status, found.page.contactInfos);
}

/** The status change, inside the caller's transaction. */
export async function changeStatusWithin(
  tx: Queryable,
  user: UserRow,
  jobId: number,
  status: NewStatus,
  now: number,
): Promise<void> {
  await requireJob(tx, jobId);
  if (!(await moveApplicationStatus(tx, user.id, jobId, allowedFrom[status], status, now))) {
    const application = await findApplication(tx, user.id, jobId);
    if (!application || application.status === ApplyStatus.withdrawn) throw Refusals.notApplied();
    throw Refusals.badTransition();
  }
  if (status === ApplyStatus.withdrawn) await countWithdrawal(tx, jobId);
}

/** A sign-up withdrawn (by its seeker, or declined by an operator) leaves the job's count. */
export async function countWithdrawal(tx: Queryable, jobId: number): Promise<void> {
  await changeApplyNum(tx, jobId, -1);
}

/** The user's applications, the job's fields from the index in memory. */
export async function myApplications({ db, jobsCache }: Deps, user: UserRow): Promise<ApplyItem[]> {
  const rows = await listActiveApplications(db, user.id);
  const found = await jobsCache.withPages(rows.map((r) => r.jobId));
  // Keyed by job id so the answer keeps the order of `rows`; an application whose job the cache
  // does not return is left out.
  const byId = new Map(found.map((entry) => [entry.job.id, entry]));
  return rows.flatMap(({ jobId, status }) => {
    const entry = byId.get(jobId);
    return entry ? [toApplyItem(entry.job, status, entry.page.contactInfos)] : [];
  });
}
