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

/** A page of the log, the latest first. */
export async function listAuditEntries(
  db: Queryable,
  offset: number,
  limit: number,
): Promise<AuditRow[]> {
  return db
    .selectFrom('auditLog')
    .selectAll()
    .orderBy('at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export const countAuditEntries = (db: Queryable): Promise<number> => countRows(db, 'auditLog');
