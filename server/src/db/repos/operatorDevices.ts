import type { Queryable } from './queryable';

// The browsers operators have signed in from, by the hash of the token their cookie holds.

export async function insertOperatorDevice(
  db: Queryable,
  tokenHash: string,
  operatorId: number,
  now: number,
): Promise<void> {
  await db
    .insertInto('operatorDevices')
    .values({ tokenHash, operatorId, createdAt: now, usedAt: now })
    .execute();
}

/** The device's operator, when the device was used after `since`. */
export async function findOperatorDevice(
  db: Queryable,
  tokenHash: string,
  since: number,
): Promise<{ operatorId: number } | undefined> {
  return db
    .selectFrom('operatorDevices')
    .select('operatorId')
    .where('tokenHash', '=', tokenHash)
    .where('usedAt', '>', since)
    .executeTakeFirst();
}

export async function touchOperatorDevice(
  db: Queryable,
  tokenHash: string,
  now: number,
): Promise<void> {
  await db
    .updateTable('operatorDevices')
    .set({ usedAt: now })
    .where('tokenHash', '=', tokenHash)
    .execute();
}

/** Forgets an operator's devices older than `since`, and all of them when `since` is omitted. */
export async function deleteDevicesOfOperator(
  db: Queryable,
  operatorId: number,
  since?: number,
): Promise<void> {
  let query = db.deleteFrom('operatorDevices').where('operatorId', '=', operatorId);
  if (since !== undefined) query = query.where('usedAt', '<=', since);
  await query.execute();
}
