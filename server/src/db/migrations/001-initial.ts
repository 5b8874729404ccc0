import type { CreateTableBuilder, Kysely, Migration } from 'kysely';
import type { DbKind } from '../connect';

// Migrations run without the camelCase plugin, so they name the columns as stored.

// A migration works on the tables as they were when it was written, not on today's types,
// hence the untyped Kysely instance.
type Builder = CreateTableBuilder<any, any>;

export function withId(kind: DbKind, table: Builder): Builder {
  return kind === 'postgres'
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

export function initial(kind: DbKind): Migration {
  return {
    async up(db: Kysely<any>) {
      await withId(kind, db.schema.createTable('companies'))
        .addColumn('name', 'text', (c) => c.notNull().unique())
        .addColumn('icon', 'text')
        .addColumn('score', 'double precision', (c) => c.notNull())
        .addColumn('auth_type', 'integer', (c) => c.notNull())
        .addColumn('honest', 'double precision', (c) => c.notNull())
        .addColumn('response', 'double precision', (c) => c.notNull())
        .addColumn('response_days', 'double precision', (c) => c.notNull())
        .addColumn('company_type', 'text', (c) => c.notNull())
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('assets', 'text', (c) => c.notNull())
        .addColumn('industry_type', 'text', (c) => c.notNull())
        .addColumn('create_time', 'text', (c) => c.notNull())
        .addColumn('address', 'text', (c) => c.notNull())
        .addColumn('registration_authority', 'text', (c) => c.notNull())
        .addColumn('credit_code', 'text', (c) => c.notNull())
        .addColumn('organization_code', 'text', (c) => c.notNull())
        .addColumn('business_scope', 'text', (c) => c.notNull())
        .addColumn('introduce', 'text', (c) => c.notNull())
        .execute();

      await withId(kind, db.schema.createTable('jobs'))
        .addColumn('company_id', 'integer', (c) => c.notNull().references('companies.id'))
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('location', 'text', (c) => c.notNull())
        .addColumn('reward', 'double precision', (c) => c.notNull())
        .addColumn('reward_time_type', 'integer', (c) => c.notNull())
        .addColumn('pay_type', 'integer', (c) => c.notNull())
        .addColumn('work_time_type', 'integer', (c) => c.notNull())
        .addColumn('sex_type', 'integer', (c) => c.notNull())
        .addColumn('apply_num', 'integer', (c) => c.notNull())
        .addColumn('publish_time', 'bigint', (c) => c.notNull())
        .addColumn('icon', 'text')
        .addColumn('detail', 'text', (c) => c.notNull())
        .addColumn('work_time', 'text', (c) => c.notNull())
        .addColumn('full_location', 'text', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('jobs_company_id').on('jobs').column('company_id').execute();

      await db.schema
        .createTable('job_tags')
        .addColumn('job_id', 'integer', (c) =>
          c.notNull().references('jobs.id').onDelete('cascade'),
        )
        .addColumn('tag', 'integer', (c) => c.notNull())
        .addPrimaryKeyConstraint('job_tags_pk', ['job_id', 'tag'])
        .execute();

      await db.schema
        .createTable('job_contacts')
        .addColumn('job_id', 'integer', (c) =>
          c.notNull().references('jobs.id').onDelete('cascade'),
        )
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('type', 'integer', (c) => c.notNull())
        .addColumn('info', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('job_contacts_pk', ['job_id', 'position'])
        .execute();

      await withId(kind, db.schema.createTable('users'))
        .addColumn('user_name', 'text', (c) => c.notNull().unique())
        .addColumn('tel_num', 'text', (c) => c.notNull().unique())
        .addColumn('password_hash', 'text', (c) => c.notNull())
        .addColumn('nick_name', 'text', (c) => c.notNull())
        .addColumn('sign', 'text', (c) => c.notNull())
        .addColumn('avatar', 'text', (c) => c.notNull())
        .addColumn('tags', 'text', (c) => c.notNull())
        .addColumn('resume', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'text', (c) => c.primaryKey())
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema.createIndex('sessions_user_id').on('sessions').column('user_id').execute();

      await db.schema
        .createTable('sms_codes')
        .addColumn('tel_num', 'text', (c) => c.primaryKey())
        .addColumn('code_hash', 'text', (c) => c.notNull())
        .addColumn('code_salt', 'text', (c) => c.notNull())
        .addColumn('sent_at', 'bigint', (c) => c.notNull())
        .addColumn('expires_at', 'bigint', (c) => c.notNull())
        .addColumn('attempts', 'integer', (c) => c.notNull())
        .addColumn('consumed_at', 'bigint')
        .addColumn('window_start', 'bigint', (c) => c.notNull())
        .addColumn('window_count', 'integer', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('login_throttle')
        .addColumn('tel_num', 'text', (c) => c.primaryKey())
        .addColumn('window_start', 'bigint', (c) => c.notNull())
        .addColumn('failures', 'integer', (c) => c.notNull())
        .addColumn('locked_until', 'bigint', (c) => c.notNull())
        .execute();

      await withId(kind, db.schema.createTable('favorites'))
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('job_id', 'integer', (c) =>
          c.notNull().references('jobs.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addUniqueConstraint('favorites_user_job', ['user_id', 'job_id'])
        .execute();

      await withId(kind, db.schema.createTable('applications'))
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('job_id', 'integer', (c) =>
          c.notNull().references('jobs.id').onDelete('cascade'),
        )
        .addColumn('status', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('updated_at', 'bigint', (c) => c.notNull())
        .addUniqueConstraint('applications_user_job', ['user_id', 'job_id'])
        .execute();

      await withId(kind, db.schema.createTable('feedback'))
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('msg', 'text', (c) => c.notNull())
        .addColumn('email', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .execute();

      await db.schema
        .createTable('common_contacts')
        .addColumn('kind', 'text', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .addColumn('type', 'integer', (c) => c.notNull())
        .addColumn('info', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('common_contacts_pk', ['kind', 'position'])
        .execute();

      await db.schema
        .createTable('hot_words')
        .addColumn('position', 'integer', (c) => c.primaryKey())
        .addColumn('word', 'text', (c) => c.notNull())
        .execute();

      await withId(kind, db.schema.createTable('notices'))
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('create_time', 'text', (c) => c.notNull())
        .addColumn('content', 'text', (c) => c.notNull())
        .addColumn('published_at', 'bigint', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('notices_published_at')
        .on('notices')
        .column('published_at')
        .execute();

      await db.schema
        .createTable('notice_reads')
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('notice_id', 'integer', (c) =>
          c.notNull().references('notices.id').onDelete('cascade'),
        )
        .addColumn('read_at', 'bigint', (c) => c.notNull())
        .addPrimaryKeyConstraint('notice_reads_pk', ['user_id', 'notice_id'])
        .execute();

      await db.schema
        .createTable('catalog_state')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('version', 'integer', (c) => c.notNull())
        .execute();
      await db.insertInto('catalog_state').values({ id: 1, version: 1 }).execute();
    },
  };
}
