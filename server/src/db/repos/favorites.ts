import { compiledOnce, compiledWrite, type Queryable } from './queryable';

/** Adds a favourite; false when the user already had it. */
export const insertFavorite = compiledWrite((db, userId: number, jobId: number, now: number) =>
  db
    .insertInto('favorites')
    .values({ userId, jobId, createdAt: now })
    .onConflict((oc) => oc.columns(['userId', 'jobId']).doNothing()),
);

/** Removes a favourite; false when there was none to remove. */
export const deleteFavorite = compiledWrite((db, userId: number, jobId: number) =>
  db.deleteFrom('favorites').where('userId', '=', userId).where('jobId', '=', jobId),
);

/** Whether the job is among the user's favourites now. */
export async function favoriteExists(
  db: Queryable,
  userId: number,
  jobId: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('favorites')
    .select('id')
    .where('userId', '=', userId)
    .where('jobId', '=', jobId)
    .executeTakeFirst();
  return row !== undefined;
}

/** Ids of the user's favourite jobs, the latest saved first. */
export async function listFavoriteJobIds(db: Queryable, userId: number): Promise<number[]> {
  return (await idsQuery(db, userId)).rows.map((r) => r.jobId);
}

const idsQuery = compiledOnce((db, userId: number) =>
  db
    .selectFrom('favorites')
    .select('jobId')
    .where('userId', '=', userId)
    .orderBy('createdAt', 'desc')
    .orderBy('id', 'desc'),
);
