import type { ThrottleRule } from '../../limits';
import type { Queryable } from './queryable';

/** One rate-limit counter: a bucket, and the number or user and the client address it counts. */
export interface ThrottleKey {
  subject: string;
  client: string;
}

/**
 * Counts one hit in one statement, so concurrent hits are never lost, and returns the hits of the
 * current window, this one included. A window that is over
 * (and no longer blocked) starts afresh with this hit; the hit that reaches the rule's maximum
 * blocks the key for the rule's block time.
 */
export async function countHit(
  db: Queryable,
  rule: ThrottleRule,
  key: ThrottleKey,
  now: number,
): Promise<number> {
  const cutoff = now - rule.window;
  const blockAt = now + rule.blockFor;
  return db
    .insertInto('throttles')
    .values({
      bucket: rule.bucket,
      ...key,
      windowStart: now,
      hits: 1,
      blockedUntil: rule.max <= 1 ? blockAt : 0,
    })
    .onConflict((oc) =>
      oc.columns(['bucket', 'subject', 'client']).doUpdateSet((eb) => {
        const over = eb.and([
          eb('throttles.windowStart', '<=', cutoff),
          eb('throttles.blockedUntil', '<=', now),
        ]);
        const reachesMax = eb.and([
          eb('throttles.hits', '>=', rule.max - 1),
          eb('throttles.blockedUntil', '<=', now),
        ]);
        return {
          windowStart: eb.case().when(over).then(now).else(eb.ref('throttles.windowStart')).end(),
          hits: eb
            .case()
            .when(over)
            .then(1)
            .else(eb('throttles.hits', '+', 1))
            .end(),
          blockedUntil: eb
            .case()
            .when(over)
            .then(rule.max <= 1 ? blockAt : 0)
            .when(reachesMax)
            .then(blockAt)
            .else(eb.ref('throttles.blockedUntil'))
            .end(),
        };
      }),
    )
    .returning('hits')
    .executeTakeFirstOrThrow()
    .then((row) => row.hits);
}

/** The buckets among `rules` that hold the key blocked at `now`: a read, no write. */
export async function blockedBuckets(
  db: Queryable,
  rules: readonly ThrottleRule[],
  key: ThrottleKey,
  now: number,
): Promise<string[]> {
  const rows = await db
    .selectFrom('throttles')
    .select('bucket')
    .where(
      'bucket',
      'in',
      rules.map((r) => r.bucket),
    )
    .where('subject', '=', key.subject)
    .where('client', '=', key.client)
    .where('blockedUntil', '>', now)
    .execute();
  return rows.map((row) => row.bucket);
}

/** Takes back one hit that turned out not to count (a right password, a busy refusal). */
export async function uncountHit(
  db: Queryable,
  rule: ThrottleRule,
  key: ThrottleKey,
): Promise<void> {
  await db
    .updateTable('throttles')
    .set((eb) => ({
      hits: eb('hits', '-', 1),
      // A block comes only with the maximum reached; below it again, there is none.
      blockedUntil: eb
        .case()
        .when('hits', '<=', rule.max)
        .then(0)
        .else(eb.ref('blockedUntil'))
        .end(),
    }))
    .where('bucket', '=', rule.bucket)
    .where('subject', '=', key.subject)
    .where('client', '=', key.client)
    .where('hits', '>', 0)
    .execute();
}

/** Forgets the counters of one number or user in the given buckets. */
export async function clearThrottles(
  db: Queryable,
  rules: readonly ThrottleRule[],
  subject: string,
  client?: string,
): Promise<void> {
  let query = db
    .deleteFrom('throttles')
    .where(
      'bucket',
      'in',
      rules.map((r) => r.bucket),
    )
    .where('subject', '=', subject);
  if (client !== undefined) query = query.where('client', '=', client);
  await query.execute();
}

/** How many numbers or users one client is counted for under a rule in its current window. */
export async function countSubjects(
  db: Queryable,
  rule: ThrottleRule,
  client: string,
  now: number,
): Promise<number> {
  const row = await db
    .selectFrom('throttles')
    .select((eb) => eb.fn.countAll<number | string>().as('subjects'))
    .where('bucket', '=', rule.bucket)
    .where('client', '=', client)
    .where('windowStart', '>', now - rule.window)
    .executeTakeFirstOrThrow();
  return Number(row.subjects);
}

/** Whether a key is blocked now, without counting a hit. */
export async function isBlocked(
  db: Queryable,
  rule: ThrottleRule,
  key: ThrottleKey,
  now: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('throttles')
    .select('blockedUntil')
    .where('bucket', '=', rule.bucket)
    .where('subject', '=', key.subject)
    .where('client', '=', key.client)
    .executeTakeFirst();
  return row !== undefined && row.blockedUntil > now;
}

/** The hits one key has counted in its current window (0 once the window is over). */
export async function hitsInWindow(
  db: Queryable,
  rule: ThrottleRule,
  key: ThrottleKey,
  now: number,
): Promise<number> {
  const row = await db
    .selectFrom('throttles')
    .select('hits')
    .where('bucket', '=', rule.bucket)
    .where('subject', '=', key.subject)
    .where('client', '=', key.client)
    .where('windowStart', '>', now - rule.window)
    .executeTakeFirst();
  return row?.hits ?? 0;
}
