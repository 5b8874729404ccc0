import type { Insertable, Selectable } from 'kysely';
import type { AuditLogTable } from '../schema';
import { countRows, type Queryable } from './queryable';

export type AuditRow = Selectable<AuditLogTable>;

export async function insertAuditEntry(
  db: Queryable,
  entry: Insertable<AuditLogTable>,
): Promise<void> {
  await db.insertInto('auditLog').values(entry).execute();
}

const entriesAbout = (db: Queryable, subject: string | undefined) => {
  const query = db.selectFrom('auditLog');
  return subject === undefined ? query : query.where('subject', '=', subject);
};

/** A page of the log (about one subject, when given), the latest first. */
export async function listAuditEntries(
  db: Queryable,
  subject: string | undefined,
  offset: number,
  limit: number,
): Promise<AuditRow[]> {
  return entriesAbout(db, subject)
    .selectAll()
    .orderBy('at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export async function countAuditEntries(
  db: Queryable,
  subject: string | undefined,
): Promise<number> {
  if (subject === undefined) return countRows(db, 'auditLog');
  const row = await entriesAbout(db, subject)
    .select((eb) => eb.fn.countAll().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** The latest entry about a subject ("job 12"), when there is one. */
export async function findLatestAuditEntry(
  db: Queryable,
  subject: string,
): Promise<AuditRow | undefined> {
  return db
    .selectFrom('auditLog')
    .selectAll()
    .where('subject', '=', subject)
    .orderBy('at', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/** Many entries at once (an import's), in statements of a size every database takes. */
export async function insertAuditEntries(
  db: Queryable,
  entries: Insertable<AuditLogTable>[],
): Promise<void> {
  for (let at = 0; at < entries.length; at += 200) {
    await db
      .insertInto('auditLog')
      .values(entries.slice(at, at + 200))
      .execute();
  }
}
