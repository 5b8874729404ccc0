import type { Kysely, Migration } from 'kysely';

// Keys the service makes for itself on first start (the device cookie's signing key, the
// proof-of-work challenges' key) and every instance on the database shares.
export const serviceKeys: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('service_keys')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('value', 'text', (c) => c.notNull())
      .execute();
  },
};
