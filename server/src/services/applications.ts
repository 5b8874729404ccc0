import {
  findApplication,
  findApplicationRow,
  insertApplication,
  listActiveApplications,
  moveApplicationStatus,
  reopenWithdrawnApplication,
} from '../db/repos/applications';
import { bumpCatalogVersion } from '../db/repos/catalog';
import { changeApplyNum, jobExists, listContactsOfJobs } from '../db/repos/jobs';
import type { Queryable } from '../db/repos/queryable';
import type { UserRow } from '../db/schema';
import { Refusals } from '../errors';
import { ApplyStatus, type ApplyItem } from '../schemas/records';
import type { Deps } from './deps';
import { contactsByJob, toApplyItem } from './records';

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

/** Signs the user up for a job (status 1), also after an earlier withdrawal. */
export async function signUp({ db, clock }: Deps, user: UserRow, jobId: number): Promise<void> {
  const now = clock();
  await db.transaction().execute(async (tx) => {
    await requireJob(tx, jobId);
    if (!user.resume) throw Refusals.resumeRequired();
    const signedUp =
      (await insertApplication(tx, user.id, jobId, now)) ||
      (await reopenWithdrawnApplication(tx, user.id, jobId, now));
    if (!signedUp) throw Refusals.alreadyApplied();
    await changeApplyNum(tx, jobId, 1);
    await bumpCatalogVersion(tx);
  });
}

export async function changeStatus(
  { db, clock }: Deps,
  user: UserRow,
  jobId: number,
  status: NewStatus,
): Promise<ApplyItem> {
  const now = clock();
  return db.transaction().execute(async (tx) => {
    await requireJob(tx, jobId);
    if (!(await moveApplicationStatus(tx, user.id, jobId, allowedFrom[status], status, now))) {
      const application = await findApplication(tx, user.id, jobId);
      if (!application || application.status === ApplyStatus.withdrawn) throw Refusals.notApplied();
      throw Refusals.badTransition();
    }
    if (status === ApplyStatus.withdrawn) {
      await changeApplyNum(tx, jobId, -1);
      await bumpCatalogVersion(tx);
    }
    const row = await findApplicationRow(tx, user.id, jobId);
    if (!row) throw Refusals.notApplied();
    const contacts = await listContactsOfJobs(tx, [jobId]);
    return toApplyItem(row, contactsByJob(contacts).get(jobId) ?? []);
  });
}

export async function myApplications({ db }: Deps, user: UserRow): Promise<ApplyItem[]> {
  const rows = await listActiveApplications(db, user.id);
  const contacts = contactsByJob(
    await listContactsOfJobs(
      db,
      rows.map((r) => r.id),
    ),
  );
  return rows.map((row) => toApplyItem(row, contacts.get(row.id) ?? []));
}
