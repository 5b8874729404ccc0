import type { Queryable } from './queryable';

export async function getCatalogVersion(db: Queryable): Promise<number> {
  const row = await db
    .selectFrom('catalogState')
    .select('version')
    .where('id', '=', 1)
    .executeTakeFirstOrThrow();
  return row.version;
}

/** Marks the job list as changed; runs inside the transaction that changes it. */
export async function bumpCatalogVersion(db: Queryable): Promise<void> {
  await db
    .updateTable('catalogState')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', 1)
    .execute();
}
