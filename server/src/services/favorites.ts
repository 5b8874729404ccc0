import { deleteFavorite, insertFavorite, listFavoriteJobs } from '../db/repos/favorites';
import { jobExists, listTagsOfJobs } from '../db/repos/jobs';
import type { UserRow } from '../db/schema';
import { Refusals } from '../errors';
import type { Job } from '../schemas/records';
import type { Deps } from './deps';
import { toJobs } from './records';

/**
 * Switches a job in or out of the user's favourites in one transaction; returns whether it is a
 * favourite now. Adding first makes two racing toggles cancel out instead of failing.
 */
export async function toggleFavorite(
  { db, clock }: Deps,
  user: UserRow,
  jobId: number,
): Promise<boolean> {
  return db.transaction().execute(async (tx) => {
    if (!(await jobExists(tx, jobId))) throw Refusals.jobNotFound();
    if (await insertFavorite(tx, user.id, jobId, clock())) return true;
    await deleteFavorite(tx, user.id, jobId);
    return false;
  });
}

export async function myFavorites({ db }: Deps, user: UserRow): Promise<Job[]> {
  const rows = await listFavoriteJobs(db, user.id);
  return toJobs(
    rows,
    await listTagsOfJobs(
      db,
      rows.map((r) => r.id),
    ),
  );
}
