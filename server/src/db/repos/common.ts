import type { Insertable, Selectable } from 'kysely';
import type { CommonContactsTable, ContactKind, HotWordsTable } from '../schema';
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

/** Replaces one kind of contacts with these, in this order. */
export async function replaceCommonContacts(
  db: Queryable,
  kind: ContactKind,
  contacts: { type: number; info: string }[],
): Promise<void> {
  await db.deleteFrom('commonContacts').where('kind', '=', kind).execute();
  await insertCommonContacts(
    db,
    contacts.map((contact, position) => ({ kind, position, ...contact })),
  );
}

/** Replaces the hot words with these, in this order. */
export async function replaceHotWords(db: Queryable, words: string[]): Promise<void> {
  await db.deleteFrom('hotWords').execute();
  await insertHotWords(
    db,
    words.map((word, position) => ({ position, word })),
  );
}
