import { deleteFavorite, insertFavorite, listFavoriteJobs } from '../db/repos/favorites';
import { jobExists, listTagsOfJobs } from '../db/repos/jobs';
import type { UserRow } from '../db/schema';
import { Refusals } from '../errors';
import type { Job } from '../schemas/records';
import type { Deps } from './deps';
import { toJobs } from './records';

/**
 * Switches a job in or out of the user's favourites; returns whether it is a favourite now. The
 * answer comes from the row this request itself added or removed: when a racing toggle removed
 * the row first, this one adds it back, so the replies always agree with what is stored.
 */
export async function toggleFavorite(
  { db, clock }: Deps,
  user: UserRow,
  jobId: number,
): Promise<boolean> {
  return db.transaction().execute(async (tx) => {
    if (!(await jobExists(tx, jobId))) throw Refusals.jobNotFound();
    // Each round follows a change another request made; a few rounds always settle it.
    for (let round = 0; round < 5; round += 1) {
      if (await insertFavorite(tx, user.id, jobId, clock())) return true;
      if (await deleteFavorite(tx, user.id, jobId)) return false;
    }
    throw Refusals.busy();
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
