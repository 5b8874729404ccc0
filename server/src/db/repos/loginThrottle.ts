import type { LoginThrottleRow } from '../schema';
import type { Queryable } from './queryable';

export interface ThrottleRule {
  window: number;
  maxFailures: number;
  lockFor: number;
}

export async function findLoginThrottle(
  db: Queryable,
  telNum: string,
): Promise<LoginThrottleRow | undefined> {
  return db.selectFrom('loginThrottle').selectAll().where('telNum', '=', telNum).executeTakeFirst();
}

/**
 * Counts one failed login in one statement, so concurrent failures are never lost: a failure
 * after the window has passed starts a new window, and the failure that reaches the limit locks.
 */
export async function recordLoginFailure(
  db: Queryable,
  telNum: string,
  now: number,
  rule: ThrottleRule,
): Promise<void> {
  const cutoff = now - rule.window;
  await db
    .insertInto('loginThrottle')
    .values({
      telNum,
      windowStart: now,
      failures: 1,
      lockedUntil: rule.maxFailures <= 1 ? now + rule.lockFor : 0,
    })
    .onConflict((oc) =>
      oc.column('telNum').doUpdateSet((eb) => {
        const windowOver = eb('loginThrottle.windowStart', '<=', cutoff);
        return {
          windowStart: eb
            .case()
            .when(windowOver)
            .then(now)
            .else(eb.ref('loginThrottle.windowStart'))
            .end(),
          failures: eb
            .case()
            .when(windowOver)
            .then(1)
            .else(eb('loginThrottle.failures', '+', 1))
            .end(),
          lockedUntil: eb
            .case()
            .when(
              eb.and([
                eb.not(windowOver),
                eb('loginThrottle.failures', '>=', rule.maxFailures - 1),
              ]),
            )
            .then(now + rule.lockFor)
            .else(eb.ref('loginThrottle.lockedUntil'))
            .end(),
        };
      }),
    )
    .execute();
}

export async function clearLoginThrottle(db: Queryable, telNum: string): Promise<void> {
  await db.deleteFrom('loginThrottle').where('telNum', '=', telNum).execute();
}
