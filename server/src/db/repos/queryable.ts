import type { Kysely } from 'kysely';
import type { Database } from '../schema';

/** The database or an open transaction: every repository function works on either. */
export type Queryable = Kysely<Database>;

/** Whether a write touched at least one row (drivers report counts as bigint or not at all). */
export const touched = (count: bigint | undefined): boolean => (count ?? 0n) > 0n;
