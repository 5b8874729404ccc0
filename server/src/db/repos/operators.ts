import type { NewOperator, OperatorRole, OperatorRow } from '../schema';
import { touched, type Queryable } from './queryable';

export async function findOperatorByName(
  db: Queryable,
  name: string,
): Promise<OperatorRow | undefined> {
  return db.selectFrom('operators').selectAll().where('name', '=', name).executeTakeFirst();
}

/** Adds the operator unless the name is taken (then undefined), in one statement. */
export async function insertOperatorIfAbsent(
  db: Queryable,
  operator: NewOperator,
): Promise<OperatorRow | undefined> {
  return db
    .insertInto('operators')
    .values(operator)
    .onConflict((oc) => oc.column('name').doNothing())
    .returningAll()
    .executeTakeFirst();
}

export interface OperatorCredentials {
  passwordHash: string;
  totpSecret: string;
  totpStep: number;
}

/**
 * Stores what the one-time setup chose and uses up its code; false when the code is no longer
 * the operator's (used meanwhile, or replaced).
 */
export async function completeOperatorSetup(
  db: Queryable,
  id: number,
  setupCodeHash: string,
  credentials: OperatorCredentials,
): Promise<boolean> {
  const result = await db
    .updateTable('operators')
    .set({ ...credentials, setupCodeHash: '', setupExpiresAt: 0 })
    .where('id', '=', id)
    .where('setupCodeHash', '=', setupCodeHash)
    .where('disabledAt', 'is', null)
    .executeTakeFirst();
  return touched(result.numUpdatedRows);
}

/** Takes a TOTP time step for the operator; false when it or a later one was taken already. */
export async function takeTotpStep(db: Queryable, id: number, step: number): Promise<boolean> {
  const result = await db
    .updateTable('operators')
    .set({ totpStep: step })
    .where('id', '=', id)
    .where('totpStep', '<', step)
    .executeTakeFirst();
  return touched(result.numUpdatedRows);
}

/** Disables the operator; false when there is none of that name or it is disabled already. */
export async function disableOperator(db: Queryable, name: string, now: number): Promise<boolean> {
  const result = await db
    .updateTable('operators')
    .set({ disabledAt: now, setupCodeHash: '', setupExpiresAt: 0 })
    .where('name', '=', name)
    .where('disabledAt', 'is', null)
    .executeTakeFirst();
  return touched(result.numUpdatedRows);
}

export async function listOperators(db: Queryable): Promise<OperatorRow[]> {
  return db.selectFrom('operators').selectAll().orderBy('name').execute();
}

/**
 * Starts the operator's one-time setup again (a new password and second factor): what they had
 * is forgotten and the new code's hash stored; false when there is no enabled operator of that
 * name that is not demo mode's.
 */
export async function restartOperatorSetup(
  db: Queryable,
  name: string,
  setupCodeHash: string,
  setupExpiresAt: number,
): Promise<boolean> {
  const result = await db
    .updateTable('operators')
    .set({ passwordHash: '', totpSecret: '', setupCodeHash, setupExpiresAt, codeFailures: 0 })
    .where('name', '=', name)
    .where('disabledAt', 'is', null)
    .where('demo', '=', 0)
    .executeTakeFirst();
  return touched(result.numUpdatedRows);
}

/** Gives an enabled operator a role; false when there is none of that name or it has it already. */
export async function setOperatorRole(
  db: Queryable,
  name: string,
  role: OperatorRole,
): Promise<boolean> {
  const result = await db
    .updateTable('operators')
    .set({ role })
    .where('name', '=', name)
    .where('disabledAt', 'is', null)
    .where('role', '!=', role)
    .executeTakeFirst();
  return touched(result.numUpdatedRows);
}

/** Counts one sign-in refused for a wrong code, to be told at the operator's next sign-in. */
export async function countCodeFailure(db: Queryable, id: number): Promise<void> {
  await db
    .updateTable('operators')
    .set((eb) => ({ codeFailures: eb('codeFailures', '+', 1) }))
    .where('id', '=', id)
    .execute();
}

/** The wrong codes counted since the last sign-in, which this sign-in now tells and forgets. */
export async function takeCodeFailures(db: Queryable, id: number): Promise<number> {
  const row = await db
    .selectFrom('operators')
    .select('codeFailures')
    .where('id', '=', id)
    .executeTakeFirst();
  const failures = Number(row?.codeFailures ?? 0);
  if (failures > 0) {
    // Only those read are taken: one counted meanwhile is told next time.
    await db
      .updateTable('operators')
      .set((eb) => ({ codeFailures: eb('codeFailures', '-', failures) }))
      .where('id', '=', id)
      .execute();
  }
  return failures;
}
