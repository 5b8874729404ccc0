import {
  deleteFavorite,
  favoriteExists,
  insertFavorite,
  listFavoriteJobIds,
} from '../db/repos/favorites';
import { jobExists } from '../db/repos/jobs';
import { holdUser } from '../db/repos/users';
import type { UserRow } from '../db/schema';
import { Refusals } from '../errors';
import type { Job } from '../../../contract/schemas/records';
import type { Deps } from './deps';

/**
 * Switches a job in or out of the user's favourites; returns whether it is a favourite now. The
 * answer comes from the row this request itself added or removed, so the replies always agree
 * with what is stored, and every tap of a burst counts: one user's toggles take turns (on
 * PostgreSQL, where each commits on its own, by holding the user's row). Should another write
 * still change the row between the two statements, the next round follows it; a toggle that kept
 * losing would end with the state the others left, which is what the user then sees stored.
 */
export async function toggleFavorite(
  { writes, clock, kind }: Deps,
  user: UserRow,
  jobId: number,
): Promise<boolean> {
  return writes.run(async (tx) => {
    if (!(await jobExists(tx, jobId))) throw Refusals.jobNotFound();
    if (kind === 'postgres') await holdUser(tx, user.id);
    // Each round follows a change another request made; a few rounds always settle it.
    for (let round = 0; round < 5; round += 1) {
      if (await insertFavorite(tx, user.id, jobId, clock())) return true;
      if (await deleteFavorite(tx, user.id, jobId)) return false;
    }
    return favoriteExists(tx, user.id, jobId);
  });
}

/** The user's favourite jobs, as the index in memory holds them. */
export async function myFavorites({ db, jobsCache }: Deps, user: UserRow): Promise<Job[]> {
  return jobsCache.find(await listFavoriteJobIds(db, user.id));
}
