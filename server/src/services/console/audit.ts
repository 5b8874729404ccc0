import { countAuditEntries, insertAuditEntry, listAuditEntries } from '../../db/repos/audit';
import type { Queryable } from '../../db/repos/queryable';
import type { AuditListQueryType } from '../../schemas/console';
import type { Deps } from '../deps';
import { listPage, pagingOf, type ListPage, type Paging } from './listing';

// Every change to what the app shows, made from the console or by a command (an import, the
// operators' commands), is recorded in the transaction that makes it: who or which command,
// when, what (an action on a subject) and each changed field before and after. So are the
// look-ups of a person's data.

export type Changes = Record<string, { from?: unknown; to?: unknown }>;

/** Commands are told from operators by this start, which no operator's name can have. */
export const COMMAND_MARK = '命令行 ';

/** What a command's changes are recorded under: the command as it was run. */
export const byCommand = (command: string): string =>
  `${COMMAND_MARK}npm run ${command}`.slice(0, 200);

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

/** What a change made by `auditedChange` works with. */
export interface AuditedChange {
  tx: Queryable;
  /** When the change is made: the time its entry bears. */
  now: number;
  /** Records the change under its operator, in its transaction. */
  record(action: string, subject: string, changes: Changes): Promise<void>;
}

/** Makes a change and records it in one transaction, so neither is ever stored without the other. */
export function auditedChange<T>(
  { db, clock }: Pick<Deps, 'db' | 'clock'>,
  operator: string,
  change: (made: AuditedChange) => Promise<T>,
): Promise<T> {
  const now = clock();
  return db.transaction().execute((tx) =>
    change({
      tx,
      now,
      record: (action, subject, changes) =>
        insertAuditEntry(tx, {
          operatorName: operator,
          at: now,
          action,
          subject,
          changes: JSON.stringify(changes),
        }),
    }),
  );
}

export interface AuditListRequest {
  /** Only the entries about this ("job 12"). */
  subject?: string;
  paging: Paging;
}

export function auditListRequest(query: AuditListQueryType): AuditListRequest {
  const subject = query.subject?.trim();
  return { ...(subject ? { subject } : {}), paging: pagingOf(query) };
}

/** A page of the log, the latest first. */
export async function auditPage(
  db: Queryable,
  { subject, paging }: AuditListRequest,
): Promise<ListPage<AuditEntry>> {
  const list = await listPage(
    paging,
    () => countAuditEntries(db, subject),
    (offset, limit) => listAuditEntries(db, subject, offset, limit),
  );
  return {
    ...list,
    rows: list.rows.map((row) => ({
      id: row.id,
      operator: row.operatorName,
      at: row.at,
      action: row.action,
      subject: row.subject,
      changes: JSON.parse(row.changes) as Changes,
    })),
  };
}
