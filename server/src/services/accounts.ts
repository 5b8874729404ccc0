import { DAY } from '../clock';
import { listAppliedJobIds } from '../db/repos/applications';
import type { Queryable } from '../db/repos/queryable';
import {
  deleteDevice,
  deleteDevicesOfUser,
  findDeviceOf,
  insertDevice,
  pruneDevicesOfUser,
  renewDevice,
} from '../db/repos/devices';
import {
  deleteExpiredSessionsOfUser,
  deleteSession,
  deleteSessionsOfDevice,
  deleteSessionsOfUser,
  findSessionDevice,
  findSessionUser,
  insertSession,
} from '../db/repos/sessions';
import { findUserByTelNum, insertUser, updatePasswordHash } from '../db/repos/users';
import type { UserRow } from '../db/schema';
import { Refusals } from '../errors';
import type { User } from '../../../contract/schemas/records';
import { checkCode, useCode } from './codes';
import type { Deps } from './deps';
import { toUser } from './records';
import { checkNewPassword } from './passwordPolicy';
import {
  clearLoginLimits,
  deviceClient,
  enterGate,
  hashIn,
  markClient,
  replayAllowed,
  returnLoginAttempt,
  settleDeviceLogin,
  settleLoginAttempt,
  takeLoginAttempt,
} from './loginThrottle';
import { hashToken, newToken } from './tokens';

export const SESSION_LIFETIME = 30 * DAY;
/** A device token lasts this long after its last use: a phone opened twice a year stays logged in. */
export const DEVICE_LIFETIME = 180 * DAY;
/** Device tokens one account keeps; a new login past this ends the one used longest ago. */
const DEVICES_KEPT = 20;

export interface Credentials {
  telNum: string;
  password: string;
  /** The device token the phone presents with its password, when it holds one. */
  deviceToken?: string;
}

/** Where a login comes from: the client's address, and the device marker it presents, if any. */
export interface LoginOrigin {
  client: string;
  /** The device cookie (or the Android app's stored marker), unchecked. */
  deviceMark?: string;
}

export interface SignedIn {
  user: UserRow;
  token: string;
  deviceToken: string;
}

async function openSession(
  tx: Queryable,
  userId: number,
  now: number,
  deviceHash: string,
): Promise<string> {
  const token = newToken();
  await deleteExpiredSessionsOfUser(tx, userId, now);
  await insertSession(tx, {
    tokenHash: hashToken(token),
    userId,
    createdAt: now,
    expiresAt: now + SESSION_LIFETIME,
    deviceHash,
  });
  return token;
}

async function newDevice(tx: Queryable, userId: number, now: number): Promise<string> {
  const deviceToken = newToken();
  await pruneDevicesOfUser(tx, userId, now, DEVICES_KEPT - 1);
  await insertDevice(tx, {
    tokenHash: hashToken(deviceToken),
    userId,
    createdAt: now,
    usedAt: now,
    expiresAt: now + DEVICE_LIFETIME,
  });
  return deviceToken;
}

/**
 * Renews a live device token for another session and ends the session it had: one session per
 * device at a time. False when the token has ended.
 */
async function reuseDevice(tx: Queryable, deviceToken: string, now: number): Promise<boolean> {
  const deviceHash = hashToken(deviceToken);
  if (!(await renewDevice(tx, deviceHash, now, now + DEVICE_LIFETIME))) return false;
  await deleteSessionsOfDevice(tx, deviceHash);
  return true;
}

/** A new session for the user, on the device token given when it is still live, else on a new one. */
async function signIn(
  tx: Queryable,
  user: UserRow,
  now: number,
  deviceToken?: string,
): Promise<SignedIn> {
  const kept = deviceToken !== undefined && (await reuseDevice(tx, deviceToken, now));
  const device = kept ? deviceToken : await newDevice(tx, user.id, now);
  return {
    user,
    token: await openSession(tx, user.id, now, hashToken(device)),
    deviceToken: device,
  };
}

/**
 * The throttle key of the owner's own device when the login presents one: a live device token of
 * the number's account, else a device marker of that number. Undefined for a stranger.
 */
async function ownDevice(
  { db, clock, deviceMarks }: Deps,
  telNum: string,
  deviceToken: string | undefined,
  deviceMark: string | undefined,
): Promise<{ key: string; owned?: { user: UserRow } } | undefined> {
  const owned = deviceToken
    ? await findDeviceOf(db, hashToken(deviceToken), telNum, clock())
    : undefined;
  if (owned) return { key: deviceClient(owned.device.tokenHash), owned };
  const marked = deviceMarks.check(deviceMark, telNum, clock());
  return marked && { key: markClient(marked.device) };
}

export async function login(
  deps: Deps,
  { telNum, password, deviceToken }: Credentials,
  { client, deviceMark }: LoginOrigin,
): Promise<SignedIn> {
  const { db, clock, passwords } = deps;
  // A device token or marker of this number's account shows the owner's device (OWASP's device
  // cookie): it goes first at the hash gate and is held to its own limit, whatever strangers do
  // meanwhile.
  const own = await ownDevice(deps, telNum, deviceToken, deviceMark);
  const device = own?.key;
  const owned = own?.owned;
  // The place is taken before any database work, so a client that could not have its password
  // checked now costs nothing more than this answer.
  const place = await enterGate(deps, device ?? client, !!device);
  try {
    await takeLoginAttempt(deps, telNum, client, device);
    const user = owned ? owned.user : await findUserByTelNum(db, telNum);
    let valid: boolean;
    try {
      // An unknown number costs the same hash as a known one, so the time tells nothing.
      valid = await hashIn(place, () =>
        user ? passwords.verify(password, user.passwordHash) : passwords.verifyNobody(password),
      );
    } catch (error) {
      await returnLoginAttempt(deps, telNum, client, device);
      throw error;
    }
    if (!user || !valid) {
      if (!device) deps.hashGate.failed(client);
      throw Refusals.badLogin();
    }

    // The time is taken after the slow hash check, so a session starts when the answer is made.
    const now = clock();
    return await db.transaction().execute(async (tx) => {
      if (device) {
        await settleDeviceLogin(tx, telNum, device);
      } else {
        await settleLoginAttempt(tx, telNum, client);
      }
      return signIn(tx, user, now, owned ? deviceToken : undefined);
    });
  } finally {
    place.leave();
  }
}

/**
 * Replays a phone's saved login: a live device token of the number's account opens a new session
 * and ends the one that device had. No password is involved, so nothing waits for a hash. A token
 * that is not one counts as a failed login of the client.
 */
export async function replayDevice(
  deps: Deps,
  { telNum, deviceToken }: { telNum: string; deviceToken: string },
  client: string,
): Promise<SignedIn> {
  const { db, clock } = deps;
  const now = clock();
  const owned = await findDeviceOf(db, hashToken(deviceToken), telNum, now);
  if (!owned) {
    const allowed = await db.transaction().execute((tx) => replayAllowed(tx, client, now));
    throw allowed ? Refusals.deviceEnded() : Refusals.loginLocked();
  }
  return db.transaction().execute(async (tx) => {
    // Ended between the look-up and now (a logout, a password reset): no new session.
    if (!(await reuseDevice(tx, deviceToken, now))) throw Refusals.deviceEnded();
    return {
      user: owned.user,
      token: await openSession(tx, owned.user.id, now, hashToken(deviceToken)),
      deviceToken,
    };
  });
}

/**
 * Creates the account for a number with a valid SMS code, or, when the number has one already,
 * sets its new password: the password reset. A reset ends every earlier session and device token.
 */
export async function register(
  deps: Deps,
  { telNum, password, code }: Credentials & { code: string },
  client: string,
): Promise<SignedIn> {
  const { db, clock, passwords } = deps;
  const place = await enterGate(deps, client);
  try {
    const sentAt = await checkCode(deps, telNum, code);
    // Judged only for a request holding the number's code: the estimate takes milliseconds of the
    // one thread, which a stranger's requests do not get to spend.
    checkNewPassword(password, telNum);
    const passwordHash = await hashIn(place, () => passwords.hash(password));
    const now = clock();
    return await db.transaction().execute(async (tx) => {
      await useCode(tx, telNum, sentAt, now);
      const existing = await findUserByTelNum(tx, telNum);
      let user: UserRow;
      if (existing) {
        await updatePasswordHash(tx, existing.id, passwordHash);
        await deleteDevicesOfUser(tx, existing.id);
        await deleteSessionsOfUser(tx, existing.id);
        await clearLoginLimits(tx, telNum);
        user = { ...existing, passwordHash };
      } else {
        user = await insertUser(tx, {
          userName: telNum,
          telNum,
          passwordHash,
          nickName: '',
          sign: '',
          avatar: '',
          tags: '',
          resume: '',
          createdAt: now,
        });
      }
      return signIn(tx, user, now);
    });
  } finally {
    place.leave();
  }
}

/** Ends the session and the device token that opened it (and the device token sent, if any). */
export async function logout(
  { db }: Deps,
  token: string | null,
  deviceToken?: string,
): Promise<void> {
  await db.transaction().execute(async (tx) => {
    const deviceHash = token ? await findSessionDevice(tx, hashToken(token)) : undefined;
    // Ending a device token ends the sessions it opened with it.
    if (deviceHash) await deleteDevice(tx, deviceHash);
    if (deviceToken) await deleteDevice(tx, hashToken(deviceToken));
    if (token) await deleteSession(tx, hashToken(token));
  });
}

export async function sessionUser(
  { db, clock }: Deps,
  token: string,
): Promise<UserRow | undefined> {
  return findSessionUser(db, hashToken(token), clock());
}

/** The User record the app reads: the account's fields and its live sign-ups. */
export async function userRecord(db: Queryable, user: UserRow): Promise<User> {
  return toUser(user, await listAppliedJobIds(db, user.id));
}
