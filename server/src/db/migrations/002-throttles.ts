import type { Kysely, Migration } from 'kysely';

// One table for every rate limit (logins, code requests, feedback), replacing the login-only
// table: a row counts the hits of one key in its current window. Throttle rows are short-lived,
// so the old rows are not carried over.
export const throttles: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('throttles')
      .addColumn('bucket', 'text', (c) => c.notNull())
      .addColumn('subject', 'text', (c) => c.notNull())
      .addColumn('client', 'text', (c) => c.notNull())
      .addColumn('window_start', 'bigint', (c) => c.notNull())
      .addColumn('hits', 'integer', (c) => c.notNull())
      .addColumn('blocked_until', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('throttles_pk', ['bucket', 'subject', 'client'])
      .execute();
    await db.schema.dropTable('login_throttle').execute();
  },
};
