import { countAuditEntries, insertAuditEntry, listAuditEntries } from '../../db/repos/audit';
import type { Queryable } from '../../db/repos/queryable';

// Every change made from the console or the command line is recorded in the transaction that
// makes it: who, when, what (an action on a subject) and each changed field before and after.

export type Changes = Record<string, { from?: unknown; to?: unknown }>;

/** Who the command line's changes are recorded under. */
export const COMMAND_LINE = '(command line)';

/** Long texts are kept this long in the log: enough to tell what changed. */
const KEPT_CHARACTERS = 300;

const kept = (value: unknown): unknown =>
  typeof value === 'string' && value.length > KEPT_CHARACTERS
    ? `${value.slice(0, KEPT_CHARACTERS)}…`
    : value;

/** Each field whose value differs between two versions (either may be absent: made, removed). */
export function changesBetween(
  before: Readonly<Record<string, unknown>> | undefined,
  after: Readonly<Record<string, unknown>> | undefined,
): Changes {
  const changes: Changes = {};
  for (const field of new Set([...Object.keys(before ?? {}), ...Object.keys(after ?? {})])) {
    const from = before?.[field];
    const to = after?.[field];
    if (JSON.stringify(from) === JSON.stringify(to)) continue;
    changes[field] = {};
    if (from !== undefined) changes[field].from = kept(from);
    if (to !== undefined) changes[field].to = kept(to);
  }
  return changes;
}

export interface AuditEntry {
  id: number;
  operator: string;
  at: number;
  action: string;
  subject: string;
  changes: Changes;
}

export async function recordChange(tx: Queryable, entry: Omit<AuditEntry, 'id'>): Promise<void> {
  await insertAuditEntry(tx, {
    operatorName: entry.operator,
    at: entry.at,
    action: entry.action,
    subject: entry.subject,
    changes: JSON.stringify(entry.changes),
  });
}

export const AUDIT_PAGE_SIZE = 50;

/** A page of the log (from 1), the latest first, and how many entries there are. */
export async function auditPage(
  db: Queryable,
  page: number,
): Promise<{ entries: AuditEntry[]; total: number }> {
  const [rows, total] = await Promise.all([
    listAuditEntries(db, (page - 1) * AUDIT_PAGE_SIZE, AUDIT_PAGE_SIZE),
    countAuditEntries(db),
  ]);
  const entries = rows.map((row) => ({
    id: row.id,
    operator: row.operatorName,
    at: row.at,
    action: row.action,
    subject: row.subject,
    changes: JSON.parse(row.changes) as Changes,
  }));
  return { entries, total };
}
