import type { Kysely, Migration } from 'kysely';

// Device tokens: the long-lived login a phone keeps instead of the password. A session opened by
// a device names it, and ends with it. And avatar uploads not yet saved with a profile, so that
// those never saved can be removed.
export const devicesAndAvatars: Migration = {
  async up(db: Kysely<any>) {
    await db.schema
      .createTable('devices')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('used_at', 'bigint', (c) => c.notNull())
      .addColumn('expires_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('devices_user_id').on('devices').column('user_id').execute();
    await db.schema
      .alterTable('sessions')
      .addColumn('device_hash', 'text', (c) =>
        c.references('devices.token_hash').onDelete('cascade'),
      )
      .execute();
    await db.schema
      .createIndex('sessions_device_hash')
      .on('sessions')
      .column('device_hash')
      .execute();
    await db.schema
      .createTable('avatar_uploads')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'integer', (c) =>
        c.notNull().references('users.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('avatar_uploads_created_at')
      .on('avatar_uploads')
      .column('created_at')
      .execute();
  },
};
