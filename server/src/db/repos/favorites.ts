import { jobListColumns, type JobListRow } from './jobs';
import { touched, type Queryable } from './queryable';

/** Adds a favourite; false when the user already had it. */
export async function insertFavorite(
  db: Queryable,
  userId: number,
  jobId: number,
  now: number,
): Promise<boolean> {
  const result = await db
    .insertInto('favorites')
    .values({ userId, jobId, createdAt: now })
    .onConflict((oc) => oc.columns(['userId', 'jobId']).doNothing())
    .executeTakeFirst();
  return touched(result.numInsertedOrUpdatedRows);
}

/** Removes a favourite; false when there was none to remove. */
export async function deleteFavorite(
  db: Queryable,
  userId: number,
  jobId: number,
): Promise<boolean> {
  const result = await db
    .deleteFrom('favorites')
    .where('userId', '=', userId)
    .where('jobId', '=', jobId)
    .executeTakeFirst();
  return touched(result.numDeletedRows);
}

/** The user's favourite jobs, the latest saved first. */
export async function listFavoriteJobs(db: Queryable, userId: number): Promise<JobListRow[]> {
  return db
    .selectFrom('favorites')
    .innerJoin('jobs', 'jobs.id', 'favorites.jobId')
    .innerJoin('companies', 'companies.id', 'jobs.companyId')
    .select(jobListColumns)
    .where('favorites.userId', '=', userId)
    .orderBy('favorites.createdAt', 'desc')
    .orderBy('favorites.id', 'desc')
    .execute();
}
