import { touched, type Queryable } from './queryable';

// The versions of what the console edits. A change moves its record's version on in the
// statement that also checks it, so of two saves made on the same version only the first
// passes: the second finds the version moved (on PostgreSQL it waits for the first's row lock,
// then reads the row anew) and is refused.

export type VersionedTable = 'jobs' | 'companies' | 'notices';

/**
 * Moves a record's version on; false when there is no such record or (given `expected`) its
 * version is not that one any more.
 */
export async function moveVersion(
  db: Queryable,
  table: VersionedTable,
  id: number,
  expected?: number,
): Promise<boolean> {
  let query = db
    .updateTable(table)
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', id);
  if (expected !== undefined) query = query.where('version', '=', expected);
  return touched((await query.executeTakeFirst()).numUpdatedRows);
}

const COMMON = 1;

export async function commonDataVersion(db: Queryable): Promise<number> {
  const row = await db
    .selectFrom('commonState')
    .select('version')
    .where('id', '=', COMMON)
    .executeTakeFirst();
  return row?.version ?? 1;
}

/** Moves the common data's version on; false when it is not `expected` any more. */
export async function moveCommonDataVersion(db: Queryable, expected: number): Promise<boolean> {
  const result = await db
    .updateTable('commonState')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', COMMON)
    .where('version', '=', expected)
    .executeTakeFirst();
  return touched(result.numUpdatedRows);
}
