import type { Kysely, Migration } from 'kysely';

// Each job notes the catalogue version at which its sign-up count last moved, so that an instance
// rereads only the counts that moved since the version it holds, not every job's.
export const countsVersion: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .alterTable('jobs')
      .addColumn('counts_version', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('jobs_counts_version')
      .on('jobs')
      .column('counts_version')
      .execute();
  },
};
