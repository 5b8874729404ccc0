import { DAY } from '../clock';
import { listAppliedJobIds } from '../db/repos/applications';
import { clearThrottles, uncountHit } from '../db/repos/throttles';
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
import { Throttles } from '../limits';
import type { User } from '../schemas/records';
import { checkCode, useCode } from './codes';
import type { Deps } from './deps';
import { toUser } from './records';
import { HashesBusy } from './hashGate';
import { checkNewPassword } from './passwordPolicy';
import { clientKey, subjectKey, withinLimit } from './throttle';
import { hashToken, newToken } from './tokens';

export const SESSION_LIFETIME = 30 * DAY;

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

const { loginPair, loginAccount, loginClient } = Throttles;
const loginRules = [loginPair, loginAccount, loginClient] as const;

/**
 * Counts a login attempt before its password is checked, so a burst cannot check more passwords
 * than the limits allow: per number and client, per client, and per number, where a number past
 * its limit still admits a client that has not tried it in the window (its owner, most likely).
 * A refused attempt is rolled back and counts against nothing.
 */
export async function takeLoginAttempt(deps: Deps, telNum: string, client: string): Promise<void> {
  const now = deps.clock();
  await deps.db.transaction().execute(async (tx) => {
    // Always in this order (client, number, pair), so concurrent attempts never deadlock.
    const byClient = await withinLimit(tx, loginClient, clientKey(client), now);
    const byNumber = await withinLimit(tx, loginAccount, subjectKey(telNum), now);
    const byPair = await withinLimit(tx, loginPair, { subject: telNum, client }, now);
    const firstTry = byPair.hits === 1;
    if (!byClient.allowed || !byPair.allowed || !(byNumber.allowed || firstTry)) {
      throw Refusals.loginLocked();
    }
  });
}

/** Takes back an attempt that does not count as a failure: the password was never checked. */
export async function returnLoginAttempt(
  deps: Deps,
  telNum: string,
  client: string,
): Promise<void> {
  await deps.db.transaction().execute(async (tx) => {
    await uncountHit(tx, loginClient, clientKey(client));
    await uncountHit(tx, loginAccount, subjectKey(telNum));
    await uncountHit(tx, loginPair, { subject: telNum, client });
  });
}

/** Runs a password hash in the instance's hash slots; "busy" when the client may not wait. */
export async function hashing<T>(deps: Deps, client: string, work: () => Promise<T>): Promise<T> {
  try {
    return await deps.hashGate.run(client, work);
  } catch (error) {
    if (error instanceof HashesBusy) throw Refusals.busy();
    throw error;
  }
}

/**
 * After a right password: ends this client's count for the number and the number's own count,
 * and takes back this attempt from the client's count; other clients' counts for the number stay.
 */
export async function settleLoginAttempt(
  tx: Queryable,
  telNum: string,
  client: string,
): Promise<void> {
  await clearThrottles(tx, [loginPair], telNum, client);
  await clearThrottles(tx, [loginAccount], telNum, '');
  await uncountHit(tx, loginClient, clientKey(client));
}

export async function login(
  deps: Deps,
  { telNum, password }: Credentials,
  client: string,
): Promise<SignedIn> {
  const { db, clock, passwords } = deps;
  // A client that could not have its password checked now costs nothing more than this answer.
  if (deps.hashGate.refuses(client)) throw Refusals.busy();
  await takeLoginAttempt(deps, telNum, client);

  const user = await findUserByTelNum(db, telNum);
  let valid: boolean;
  try {
    // An unknown number costs the same hash as a known one, so the time tells nothing.
    valid = await hashing(deps, client, () =>
      user ? passwords.verify(password, user.passwordHash) : passwords.verifyNobody(password),
    );
  } catch (error) {
    await returnLoginAttempt(deps, telNum, client);
    throw error;
  }
  if (!user || !valid) {
    deps.hashGate.failed(client);
    throw Refusals.badLogin();
  }

  // The time is taken after the slow hash check, so a session starts when the answer is made.
  const now = clock();
  const userId = user.id;
  const token = await db.transaction().execute(async (tx) => {
    await settleLoginAttempt(tx, telNum, client);
    return openSession(tx, userId, now);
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
  client: string,
): Promise<SignedIn> {
  const { db, clock, passwords } = deps;
  checkNewPassword(password, telNum);
  if (deps.hashGate.refuses(client)) throw Refusals.busy();
  const sentAt = await checkCode(deps, telNum, code);
  const passwordHash = await hashing(deps, client, () => passwords.hash(password));
  const now = clock();
  return db.transaction().execute(async (tx) => {
    await useCode(tx, telNum, sentAt, now);
    const existing = await findUserByTelNum(tx, telNum);
    let user: UserRow;
    if (existing) {
      await updatePasswordHash(tx, existing.id, passwordHash);
      await deleteSessionsOfUser(tx, existing.id);
      await clearThrottles(tx, loginRules, telNum);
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
