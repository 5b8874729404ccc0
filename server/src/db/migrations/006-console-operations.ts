import type { Kysely, Migration } from 'kysely';

// What the console's daily work needs: a version on every record the console edits (jobs,
// companies, notices and the common data), so that a save made on an older version is refused
// rather than undoing another's change; operators' roles (those made before were all allowed
// everything, and stay administrators), their count of wrong codes since their last sign-in, and
// the browsers they have signed in from; notices taken out of the app's list; and the audit
// log looked up by what a change was made to.
export const consoleOperations: Migration = {
  async up(db: Kysely<any>) {
    for (const table of ['jobs', 'companies', 'notices']) {
      await db.schema
        .alterTable(table)
        .addColumn('version', 'integer', (c) => c.notNull().defaultTo(1))
        .execute();
    }
    await db.schema.alterTable('notices').addColumn('unpublished_at', 'bigint').execute();

    await db.schema
      .createTable('common_state')
      .addColumn('id', 'integer', (c) => c.primaryKey())
      .addColumn('version', 'integer', (c) => c.notNull())
      .execute();
    await db.insertInto('common_state').values({ id: 1, version: 1 }).execute();

    await db.schema
      .alterTable('operators')
      .addColumn('role', 'text', (c) => c.notNull().defaultTo('administrator'))
      .execute();
    await db.schema
      .alterTable('operators')
      .addColumn('code_failures', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();

    await db.schema
      .createTable('operator_devices')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('operator_id', 'integer', (c) =>
        c.notNull().references('operators.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .addColumn('used_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('operator_devices_operator_id')
      .on('operator_devices')
      .column('operator_id')
      .execute();

    await db.schema
      .createIndex('audit_log_subject')
      .on('audit_log')
      .columns(['subject', 'at'])
      .execute();
  },
};
