import type { Queryable } from './queryable';

/**
 * The key of this name, made from `fresh` and stored when the database has none yet. Instances
 * starting at once each offer theirs; the first stored is the one all of them use.
 */
export async function storedKey(db: Queryable, name: string, fresh: string): Promise<string> {
  await db
    .insertInto('serviceKeys')
    .values({ name, value: fresh })
    .onConflict((oc) => oc.column('name').doNothing())
    .execute();
  const row = await db
    .selectFrom('serviceKeys')
    .select('value')
    .where('name', '=', name)
    .executeTakeFirstOrThrow();
  return row.value;
}
