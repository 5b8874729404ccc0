import { resumeFacets } from '../resumeFacets';
import type { NewUser, UserRow } from '../schema';
import type { Queryable } from './queryable';

export async function findUserByTelNum(
  db: Queryable,
  telNum: string,
): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('telNum', '=', telNum).executeTakeFirst();
}

export async function findUserById(db: Queryable, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function insertUser(db: Queryable, user: NewUser): Promise<UserRow> {
  return db.insertInto('users').values(user).returningAll().executeTakeFirstOrThrow();
}

/**
 * Adds the user unless the number has an account already (then undefined), in one statement.
 * No conflict target: the account's name is unique too, and on PostgreSQL two instances adding
 * the same account at once would otherwise meet on that index and fail.
 */
export async function insertUserIfAbsent(
  db: Queryable,
  user: NewUser,
): Promise<UserRow | undefined> {
  return db
    .insertInto('users')
    .values(user)
    .onConflict((oc) => oc.doNothing())
    .returningAll()
    .executeTakeFirst();
}

export async function updatePasswordHash(
  db: Queryable,
  id: number,
  passwordHash: string,
): Promise<void> {
  await db.updateTable('users').set({ passwordHash }).where('id', '=', id).execute();
}

export interface ProfileChange {
  nickName?: string;
  sign?: string;
  avatar?: string;
  tags: string;
}

export async function updateProfile(
  db: Queryable,
  id: number,
  change: ProfileChange,
): Promise<void> {
  await db.updateTable('users').set(change).where('id', '=', id).execute();
}

/** Stores the resume with the fields the invitation finder filters on. */
export async function updateResume(db: Queryable, id: number, resume: string): Promise<void> {
  await db
    .updateTable('users')
    .set({ resume, ...resumeFacets(resume) })
    .where('id', '=', id)
    .execute();
}

/** Whether the user takes job invitations; undefined for no such user. */
export async function findAcceptsInvitations(
  db: Queryable,
  id: number,
): Promise<boolean | undefined> {
  const row = await db
    .selectFrom('users')
    .select('acceptsInvitations')
    .where('id', '=', id)
    .executeTakeFirst();
  return row ? row.acceptsInvitations === 1 : undefined;
}

export async function setAcceptsInvitations(
  db: Queryable,
  id: number,
  accept: boolean,
): Promise<void> {
  await db
    .updateTable('users')
    .set({ acceptsInvitations: accept ? 1 : 0 })
    .where('id', '=', id)
    .execute();
}

/**
 * Holds the user's row until the transaction ends, so that on PostgreSQL one user's writes that
 * count what the user has take turns (SQLite has one writer at a time already, and no FOR UPDATE).
 */
export async function holdUser(db: Queryable, id: number): Promise<void> {
  await db.selectFrom('users').select('id').where('id', '=', id).forUpdate().execute();
}

/** The user whose mobile number or account name this is. */
export async function findUserByNumberOrName(
  db: Queryable,
  text: string,
): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where((eb) => eb.or([eb('telNum', '=', text), eb('userName', '=', text)]))
    .orderBy('id')
    .executeTakeFirst();
}
