import type { OperatorRow } from '../schema';
import { compiledOnce, type Queryable } from './queryable';

export async function insertOperatorSession(
  db: Queryable,
  tokenHash: string,
  operatorId: number,
  now: number,
): Promise<void> {
  await db
    .insertInto('operatorSessions')
    .values({ tokenHash, operatorId, createdAt: now, lastSeenAt: now })
    .execute();
}

export interface OperatorSessionRow {
  operator: OperatorRow;
  createdAt: number;
  lastSeenAt: number;
}

/** The session's operator, when the session was used after `idleSince` and began after `startedSince`. */
export async function findOperatorSession(
  db: Queryable,
  tokenHash: string,
  idleSince: number,
  startedSince: number,
): Promise<OperatorSessionRow | undefined> {
  const row = (await sessionQuery(db, tokenHash, idleSince, startedSince)).rows[0];
  if (!row) return undefined;
  const { sessionCreatedAt, lastSeenAt, ...operator } = row;
  return { operator, createdAt: sessionCreatedAt, lastSeenAt };
}

// Every console request makes this query: compiled once.
const sessionQuery = compiledOnce(
  (db, tokenHash: string, idleSince: number, startedSince: number) =>
    db
      .selectFrom('operatorSessions')
      .innerJoin('operators', 'operators.id', 'operatorSessions.operatorId')
      .selectAll('operators')
      .select([
        'operatorSessions.createdAt as sessionCreatedAt',
        'operatorSessions.lastSeenAt as lastSeenAt',
      ])
      .where('operatorSessions.tokenHash', '=', tokenHash)
      .where('operatorSessions.lastSeenAt', '>', idleSince)
      .where('operatorSessions.createdAt', '>', startedSince)
      .where('operators.disabledAt', 'is', null),
);

export async function touchOperatorSession(
  db: Queryable,
  tokenHash: string,
  now: number,
): Promise<void> {
  await db
    .updateTable('operatorSessions')
    .set({ lastSeenAt: now })
    .where('tokenHash', '=', tokenHash)
    .execute();
}

export async function deleteOperatorSession(db: Queryable, tokenHash: string): Promise<void> {
  await db.deleteFrom('operatorSessions').where('tokenHash', '=', tokenHash).execute();
}

/** Ends every session of an operator. */
export async function deleteSessionsOfOperator(db: Queryable, operatorId: number): Promise<void> {
  await db.deleteFrom('operatorSessions').where('operatorId', '=', operatorId).execute();
}

export async function deleteStaleOperatorSessions(
  db: Queryable,
  idleSince: number,
  startedSince: number,
): Promise<void> {
  await db
    .deleteFrom('operatorSessions')
    .where((eb) => eb.or([eb('lastSeenAt', '<=', idleSince), eb('createdAt', '<=', startedSince)]))
    .execute();
}
