import type { DeviceRow, UserRow } from '../schema';
import { touched, type Queryable } from './queryable';

export async function insertDevice(db: Queryable, device: DeviceRow): Promise<void> {
  await db.insertInto('devices').values(device).execute();
}

/** A live device token of the account of `telNum`, with that account; undefined for any other. */
export async function findDeviceOf(
  db: Queryable,
  tokenHash: string,
  telNum: string,
  now: number,
): Promise<{ device: DeviceRow; user: UserRow } | undefined> {
  const row = await db
    .selectFrom('devices')
    .innerJoin('users', 'users.id', 'devices.userId')
    .selectAll('users')
    .select([
      'devices.tokenHash as deviceTokenHash',
      'devices.createdAt as deviceCreatedAt',
      'devices.usedAt as deviceUsedAt',
      'devices.expiresAt as deviceExpiresAt',
    ])
    .where('devices.tokenHash', '=', tokenHash)
    .where('users.telNum', '=', telNum)
    .where('devices.expiresAt', '>', now)
    .executeTakeFirst();
  if (!row) return undefined;
  const { deviceTokenHash, deviceCreatedAt, deviceUsedAt, deviceExpiresAt, ...user } = row;
  return {
    user,
    device: {
      tokenHash: deviceTokenHash,
      userId: user.id,
      createdAt: deviceCreatedAt,
      usedAt: deviceUsedAt,
      expiresAt: deviceExpiresAt,
    },
  };
}

/**
 * Marks a live device token used and moves its expiry on; false when it has ended meanwhile. On
 * PostgreSQL the update also holds the row until the transaction ends, so two replays of one
 * token take turns.
 */
export async function renewDevice(
  db: Queryable,
  tokenHash: string,
  now: number,
  expiresAt: number,
): Promise<boolean> {
  const result = await db
    .updateTable('devices')
    .set({ usedAt: now, expiresAt })
    .where('tokenHash', '=', tokenHash)
    .where('expiresAt', '>', now)
    .executeTakeFirst();
  return touched(result.numUpdatedRows);
}

/** Ends a device token, and with it every session it opened. */
export async function deleteDevice(db: Queryable, tokenHash: string): Promise<void> {
  await db.deleteFrom('devices').where('tokenHash', '=', tokenHash).execute();
}

export async function deleteDevicesOfUser(db: Queryable, userId: number): Promise<void> {
  await db.deleteFrom('devices').where('userId', '=', userId).execute();
}

/** Ends the user's expired device tokens and all but the `keep` used most recently. */
export async function pruneDevicesOfUser(
  db: Queryable,
  userId: number,
  now: number,
  keep: number,
): Promise<void> {
  await db
    .deleteFrom('devices')
    .where('userId', '=', userId)
    .where((eb) =>
      eb.or([
        eb('expiresAt', '<=', now),
        eb(
          'tokenHash',
          'not in',
          eb
            .selectFrom('devices')
            .select('tokenHash')
            .where('userId', '=', userId)
            .orderBy('usedAt', 'desc')
            .orderBy('tokenHash')
            .limit(keep),
        ),
      ]),
    )
    .execute();
}
