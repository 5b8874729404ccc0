import { deleteFavorite, insertFavorite, listFavoriteJobIds } from '../db/repos/favorites';
import { jobExists } from '../db/repos/jobs';
import type { UserRow } from '../db/schema';
import { Refusals } from '../errors';
import type { Job } from '../schemas/records';
import type { Deps } from './deps';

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

/** The user's favourite jobs, as the index in memory holds them. */
export async function myFavorites({ db, jobsCache }: Deps, user: UserRow): Promise<Job[]> {
  return jobsCache.find(await listFavoriteJobIds(db, user.id));
}
