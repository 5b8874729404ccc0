import type { SmsCodeRow } from '../schema';
import { touched, type Queryable } from './queryable';

export async function findSmsCode(db: Queryable, telNum: string): Promise<SmsCodeRow | undefined> {
  return db.selectFrom('smsCodes').selectAll().where('telNum', '=', telNum).executeTakeFirst();
}

/** The number's first code; false when another request stored one first. */
export async function insertSmsCode(db: Queryable, row: SmsCodeRow): Promise<boolean> {
  const result = await db
    .insertInto('smsCodes')
    .values(row)
    .onConflict((oc) => oc.column('telNum').doNothing())
    .executeTakeFirst();
  return touched(result.numInsertedOrUpdatedRows);
}

/** Replaces the code sent at `previousSentAt`; false when another request replaced it first. */
export async function replaceSmsCode(
  db: Queryable,
  row: SmsCodeRow,
  previousSentAt: number,
): Promise<boolean> {
  const result = await db
    .updateTable('smsCodes')
    .set(row)
    .where('telNum', '=', row.telNum)
    .where('sentAt', '=', previousSentAt)
    .executeTakeFirst();
  return touched(result.numUpdatedRows);
}

/**
 * Counts a try of the number's live code and answers what to compare the try with, in one
 * statement: however many tries arrive at once, at most `maxTries` are ever compared. Undefined
 * when there is no live code (none, used, expired, or out of tries).
 */
export async function takeCodeTry(
  db: Queryable,
  telNum: string,
  now: number,
  maxTries: number,
): Promise<Pick<SmsCodeRow, 'codeHash' | 'codeSalt' | 'sentAt'> | undefined> {
  return db
    .updateTable('smsCodes')
    .set((eb) => ({ attempts: eb('attempts', '+', 1) }))
    .where('telNum', '=', telNum)
    .where('consumedAt', 'is', null)
    .where('attempts', '<', maxTries)
    .where('expiresAt', '>', now)
    .returning(['codeHash', 'codeSalt', 'sentAt'])
    .executeTakeFirst();
}

/** Gives back the try of a right code, which is no guess. */
export async function returnCodeTry(db: Queryable, telNum: string, sentAt: number): Promise<void> {
  await db
    .updateTable('smsCodes')
    .set((eb) => ({ attempts: eb('attempts', '-', 1) }))
    .where('telNum', '=', telNum)
    .where('sentAt', '=', sentAt)
    .where('attempts', '>', 0)
    .execute();
}

/** Uses up the code sent at `sentAt` if it is still live; false when it no longer is. */
export async function consumeSmsCode(
  db: Queryable,
  telNum: string,
  sentAt: number,
  now: number,
  maxAttempts: number,
): Promise<boolean> {
  const result = await db
    .updateTable('smsCodes')
    .set({ consumedAt: now })
    .where('telNum', '=', telNum)
    .where('sentAt', '=', sentAt)
    .where('consumedAt', 'is', null)
    .where('attempts', '<', maxAttempts)
    .where('expiresAt', '>', now)
    .executeTakeFirst();
  return touched(result.numUpdatedRows);
}
