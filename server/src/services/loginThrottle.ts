import { clearThrottles, uncountHit } from '../db/repos/throttles';
import type { Queryable } from '../db/repos/queryable';
import { Refusals } from '../errors';
import { Throttles } from '../limits';
import type { Deps } from './deps';
import { HashesBusy, type HashPlace } from './hashGate';
import { clientKey, subjectKey, withinLimit } from './throttle';

// Login throttling, for the app's logins and the console's sign-ins alike: each attempt is counted
// before its password is checked, and the password is hashed only in a place at the instance's
// hash gate.

/** The throttle key a device token's own logins count under (a key no client address can take). */
export const deviceClient = (deviceHash: string) => `device:${deviceHash}`;
/** The throttle key of the logins presenting one device marker. */
export const markClient = (device: string) => `mark:${device}`;

const { loginPair, loginAccount, loginClient, loginDevice } = Throttles;
const loginRules = [loginPair, loginAccount, loginClient, loginDevice] as const;

/**
 * Counts a login attempt before its password is checked, so a burst cannot check more passwords
 * than the limits allow: per number and client, per client, and per number, where a number past
 * its limit still admits a client that has not tried it in the window (its owner, most likely).
 * A login presenting a device token or a device marker of the account counts against that
 * device's own limit alone (`device`, its throttle key). A refused attempt is rolled back and
 * counts against nothing.
 */
export async function takeLoginAttempt(
  deps: Deps,
  telNum: string,
  client: string,
  device: string | undefined,
): Promise<void> {
  const now = deps.clock();
  await deps.db.transaction().execute(async (tx) => {
    if (device) {
      const key = { subject: telNum, client: device };
      if (!(await withinLimit(tx, loginDevice, key, now)).allowed) throw Refusals.loginLocked();
      return;
    }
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
  device: string | undefined,
): Promise<void> {
  await deps.db.transaction().execute(async (tx) => {
    if (device) {
      await uncountHit(tx, loginDevice, { subject: telNum, client: device });
      return;
    }
    await uncountHit(tx, loginClient, clientKey(client));
    await uncountHit(tx, loginAccount, subjectKey(telNum));
    await uncountHit(tx, loginPair, { subject: telNum, client });
  });
}

/**
 * A place at the instance's hash gate; "busy" when the client may not have one now, answered
 * after a pause so that a client asking again at once costs little.
 */
export async function enterGate(deps: Deps, client: string, trusted = false): Promise<HashPlace> {
  try {
    return deps.hashGate.enter(client, { trusted });
  } catch (error) {
    if (!(error instanceof HashesBusy)) throw error;
    await new Promise((resolve) => setTimeout(resolve, deps.hashGate.busyPause));
    throw Refusals.busy();
  }
}

/** Runs a password hash in the place taken; "busy" when a better client took the place meanwhile. */
export async function hashIn<T>(place: HashPlace, work: () => Promise<T>): Promise<T> {
  try {
    return await place.run(work);
  } catch (error) {
    if (error instanceof HashesBusy) throw Refusals.busy();
    throw error;
  }
}

/** Runs a password hash at the instance's hash gate for a client without a device token. */
export async function hashing<T>(deps: Deps, client: string, work: () => Promise<T>): Promise<T> {
  const place = await enterGate(deps, client);
  try {
    return await hashIn(place, work);
  } finally {
    place.leave();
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

/** After a right password from the owner's device: that device's count for the number ends. */
export async function settleDeviceLogin(
  tx: Queryable,
  telNum: string,
  device: string,
): Promise<void> {
  await clearThrottles(tx, [loginDevice], telNum, device);
}

/** A replay with a device token that is not one counts as a failed login of the client. */
export async function replayAllowed(tx: Queryable, client: string, now: number): Promise<boolean> {
  return (await withinLimit(tx, loginClient, clientKey(client), now)).allowed;
}

/** A password reset ends every login count of the number. */
export async function clearLoginLimits(tx: Queryable, telNum: string): Promise<void> {
  await clearThrottles(tx, loginRules, telNum);
}
