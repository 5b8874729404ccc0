import { PostgresAdapter } from 'kysely';
import type { SavedSearchRow } from '../schema';
import { touched, type Queryable } from './queryable';

/** The user's saved searches, in the order they were saved. */
export async function listSavedSearches(db: Queryable, userId: number): Promise<SavedSearchRow[]> {
  return db
    .selectFrom('savedSearches')
    .selectAll()
    .where('userId', '=', userId)
    .orderBy('id')
    .execute();
}

export async function countSavedSearches(db: Queryable, userId: number): Promise<number> {
  const row = await db
    .selectFrom('savedSearches')
    .select((eb) => eb.fn.countAll<number | string>().as('count'))
    .where('userId', '=', userId)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** The user's search of this tag and these words, when it is saved. */
export async function findSavedSearch(
  db: Queryable,
  userId: number,
  tag: number,
  search: string,
): Promise<SavedSearchRow | undefined> {
  return db
    .selectFrom('savedSearches')
    .selectAll()
    .where('userId', '=', userId)
    .where('tag', '=', tag)
    .where('search', '=', search)
    .executeTakeFirst();
}

/** Saves a search; undefined when the user has it saved already. */
export async function insertSavedSearch(
  db: Queryable,
  search: Omit<SavedSearchRow, 'id'>,
): Promise<SavedSearchRow | undefined> {
  return db
    .insertInto('savedSearches')
    .values(search)
    .onConflict((oc) => oc.columns(['userId', 'tag', 'search']).doNothing())
    .returningAll()
    .executeTakeFirst();
}

/** Removes one of the user's saved searches; false when the user has none of that id. */
export async function deleteSavedSearch(
  db: Queryable,
  userId: number,
  id: number,
): Promise<boolean> {
  const result = await db
    .deleteFrom('savedSearches')
    .where('userId', '=', userId)
    .where('id', '=', id)
    .executeTakeFirst();
  return touched(result.numDeletedRows);
}

/** Every saved search that a job of one of these tags may match: those of any tag, or of one of them. */
export async function listSearchesForTags(
  db: Queryable,
  tags: number[],
): Promise<SavedSearchRow[]> {
  return db
    .selectFrom('savedSearches')
    .selectAll()
    .where((eb) =>
      tags.length > 0 ? eb.or([eb('tag', '=', 0), eb('tag', 'in', tags)]) : eb('tag', '=', 0),
    )
    .orderBy('id')
    .execute();
}

/**
 * Holds these saved searches' rows until the transaction ends, so that on PostgreSQL two jobs
 * posted at once add to one news message rather than each starting its own (SQLite has one writer
 * at a time already, and no FOR UPDATE). Taken in id order, so two holders never wait on each other.
 */
export async function holdSavedSearches(db: Queryable, ids: number[]): Promise<void> {
  if (ids.length === 0 || !(db.getExecutor().adapter instanceof PostgresAdapter)) return;
  await db
    .selectFrom('savedSearches')
    .select('id')
    .where('id', 'in', ids)
    .orderBy('id')
    .forUpdate()
    .execute();
}
