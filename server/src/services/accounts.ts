import { DAY, MINUTE } from '../clock';
import { listAppliedJobIds } from '../db/repos/applications';
import {
  clearLoginThrottle,
  findLoginThrottle,
  recordLoginFailure,
  type ThrottleRule,
} from '../db/repos/loginThrottle';
import type { Queryable } from '../db/repos/queryable';
import {
  deleteExpiredSessionsOfUser,
  deleteSession,
  deleteSessionsOfUser,
  findSessionUser,
  insertSession,
} from '../db/repos/sessions';
import { findUserByTelNum, insertUser, updatePasswordHash } from '../db/repos/users';
import type { UserRow } from '../db/schema';
import { Refusals } from '../errors';
import type { User } from '../schemas/records';
import { checkCode, useCode } from './codes';
import type { Deps } from './deps';
import { toUser } from './records';
import { hashToken, newToken } from './tokens';

export const SESSION_LIFETIME = 30 * DAY;

export const LoginRule: ThrottleRule = {
  window: 15 * MINUTE,
  maxFailures: 10,
  lockFor: 15 * MINUTE,
};

export interface Credentials {
  telNum: string;
  password: string;
}

export interface SignedIn {
  user: UserRow;
  token: string;
}

async function openSession(tx: Queryable, userId: number, now: number): Promise<string> {
  const token = newToken();
  await deleteExpiredSessionsOfUser(tx, userId, now);
  await insertSession(tx, {
    tokenHash: hashToken(token),
    userId,
    createdAt: now,
    expiresAt: now + SESSION_LIFETIME,
  });
  return token;
}

export async function login(deps: Deps, { telNum, password }: Credentials): Promise<SignedIn> {
  const { db, clock, passwords } = deps;
  const throttle = await findLoginThrottle(db, telNum);
  if (throttle && throttle.lockedUntil > clock()) throw Refusals.loginLocked();

  const user = await findUserByTelNum(db, telNum);
  const valid = user
    ? await passwords.verify(password, user.passwordHash)
    : await passwords.verifyNobody(password);
  // The time is taken after the slow hash check, so a lock or session starts when the answer is made.
  const now = clock();
  if (!user || !valid) {
    await recordLoginFailure(db, telNum, now, LoginRule);
    throw Refusals.badLogin();
  }
  const token = await db.transaction().execute(async (tx) => {
    await clearLoginThrottle(tx, telNum);
    return openSession(tx, user.id, now);
  });
  return { user, token };
}

/**
 * Creates the account for a number with a valid SMS code, or, when the number has one already,
 * sets its new password: the password reset. A reset ends every earlier session.
 */
export async function register(
  deps: Deps,
  { telNum, password, code }: Credentials & { code: string },
): Promise<SignedIn> {
  const { db, clock, passwords } = deps;
  const sentAt = await checkCode(deps, telNum, code);
  const passwordHash = await passwords.hash(password);
  const now = clock();
  return db.transaction().execute(async (tx) => {
    await useCode(tx, telNum, sentAt, now);
    const existing = await findUserByTelNum(tx, telNum);
    let user: UserRow;
    if (existing) {
      await updatePasswordHash(tx, existing.id, passwordHash);
      await deleteSessionsOfUser(tx, existing.id);
      await clearLoginThrottle(tx, telNum);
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
    return { user, token: await openSession(tx, user.id, now) };
  });
}

export async function logout({ db }: Deps, token: string): Promise<void> {
  await deleteSession(db, hashToken(token));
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
