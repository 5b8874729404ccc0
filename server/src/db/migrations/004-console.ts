import type { Kysely, Migration } from 'kysely';
import type { DbKind } from '../connect';
import { withId } from './001-initial';

// The operators' side: operators and their sessions, the audit log, a job's closing and a
// feedback's handling.
export function consoleTables(kind: DbKind): Migration {
  return {
    async up(db: Kysely<any>) {
      await withId(kind, db.schema.createTable('operators'))
        .addColumn('name', 'text', (c) => c.notNull().unique())
        // Empty until the operator has finished the one-time setup.
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('totp_secret', 'text', (c) => c.notNull())
        .addColumn('totp_step', 'bigint', (c) => c.notNull())
        .addColumn('setup_code_hash', 'text', (c) => c.notNull())
        .addColumn('setup_expires_at', 'bigint', (c) => c.notNull())
        .addColumn('demo', 'integer', (c) => c.notNull())
        .addColumn('disabled_at', 'bigint')
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('operator_sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('operator_id', 'integer', (c) =>
          c.notNull().references('operators.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('last_seen_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('operator_sessions_operator_id')
        .on('operator_sessions')
        .column('operator_id')
        .execute();

      await withId(kind, db.schema.createTable('audit_log'))
        .addColumn('operator_name', 'text', (c) => c.notNull())
        .addColumn('at', 'bigint', (c) => c.notNull())
        .addColumn('action', 'text', (c) => c.notNull())
        .addColumn('subject', 'text', (c) => c.notNull())
        .addColumn('changes', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('audit_log_at').on('audit_log').column('at').execute();

      await db.schema.alterTable('jobs').addColumn('closed_at', 'bigint').execute();
      await db.schema.alterTable('feedback').addColumn('handled_at', 'bigint').execute();
      await db.schema.alterTable('feedback').addColumn('handled_by', 'text').execute();
    },
  };
}
