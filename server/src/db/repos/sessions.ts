import type { Insertable } from 'kysely';
import type { SessionsTable, UserRow } from '../schema';
import { compiledOnce, type Queryable } from './queryable';

export async function insertSession(
  db: Queryable,
  session: Insertable<SessionsTable>,
): Promise<void> {
  await db.insertInto('sessions').values(session).execute();
}

/** The user a live session belongs to. */
export async function findSessionUser(
  db: Queryable,
  tokenHash: string,
  now: number,
): Promise<UserRow | undefined> {
  return (await sessionUserQuery(db, tokenHash, now)).rows[0];
}

// Every request of a signed-in user makes this query: compiled once.
const sessionUserQuery = compiledOnce((db, tokenHash: string, now: number) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.userId')
    .selectAll('users')
    .where('sessions.tokenHash', '=', tokenHash)
    .where('sessions.expiresAt', '>', now),
);

export async function deleteSession(db: Queryable, tokenHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('tokenHash', '=', tokenHash).execute();
}

export async function deleteSessionsOfUser(db: Queryable, userId: number): Promise<void> {
  await db.deleteFrom('sessions').where('userId', '=', userId).execute();
}

export async function deleteExpiredSessionsOfUser(
  db: Queryable,
  userId: number,
  now: number,
): Promise<void> {
  await db
    .deleteFrom('sessions')
    .where('userId', '=', userId)
    .where('expiresAt', '<=', now)
    .execute();
}

/** Ends the sessions a device token opened (it keeps one at a time). */
export async function deleteSessionsOfDevice(db: Queryable, deviceHash: string): Promise<void> {
  await db.deleteFrom('sessions').where('deviceHash', '=', deviceHash).execute();
}

/** The device token that opened a session, when one did. */
export async function findSessionDevice(
  db: Queryable,
  tokenHash: string,
): Promise<string | undefined> {
  const row = await db
    .selectFrom('sessions')
    .select('deviceHash')
    .where('tokenHash', '=', tokenHash)
    .executeTakeFirst();
  return row?.deviceHash ?? undefined;
}
