import type { Insertable, Selectable } from 'kysely';
import type { CommonContactsTable, HotWordsTable } from '../schema';
import { bumpCommonEdition } from './catalog';
import type { Queryable } from './queryable';

export async function listCommonContacts(
  db: Queryable,
): Promise<Selectable<CommonContactsTable>[]> {
  return db.selectFrom('commonContacts').selectAll().orderBy('kind').orderBy('position').execute();
}

export async function listHotWords(db: Queryable): Promise<string[]> {
  const rows = await db.selectFrom('hotWords').select('word').orderBy('position').execute();
  return rows.map((r) => r.word);
}

// Every write of the common info moves its change counter, in the writer's transaction: the
// service's copy in memory is read again by the next request of every instance.

export async function insertCommonContacts(
  db: Queryable,
  rows: Insertable<CommonContactsTable>[],
): Promise<void> {
  if (rows.length > 0) await db.insertInto('commonContacts').values(rows).execute();
  await bumpCommonEdition(db);
}

export async function insertHotWords(
  db: Queryable,
  rows: Insertable<HotWordsTable>[],
): Promise<void> {
  if (rows.length > 0) await db.insertInto('hotWords').values(rows).execute();
  await bumpCommonEdition(db);
}
