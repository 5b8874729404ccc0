import { countHit, type ThrottleKey } from '../db/repos/throttles';
import type { Queryable } from '../db/repos/queryable';
import type { ThrottleRule } from '../limits';

/** The key of a rule that counts one client over everything. */
export const clientKey = (client: string): ThrottleKey => ({ subject: '', client });

/** The key of a rule that counts a number or user over every client. */
export const subjectKey = (subject: string): ThrottleKey => ({ subject, client: '' });

/** The one key of a rule that counts everything together. */
export const overallKey: ThrottleKey = { subject: '', client: '' };

/**
 * Counts a hit and tells whether it is within the rule. Callers count inside a transaction that
 * they roll back when they refuse, so a refused request counts against nothing.
 */
export async function withinLimit(
  tx: Queryable,
  rule: ThrottleRule,
  key: ThrottleKey,
  now: number,
): Promise<{ allowed: boolean; hits: number }> {
  const hits = await countHit(tx, rule, key, now);
  return { allowed: hits <= rule.max, hits };
}
