import type { Kysely, Migration } from 'kysely';
import type { DbKind } from '../connect';
import { resumeFacets } from '../resumeFacets';
import { withId } from './001-initial';

// The other side's answers: an operator's decision on a sign-up, the seeker's messages, job
// invitations and saved searches, and the seeker's choice to take invitations. The resume's
// fields the invitation finder filters on are kept beside it as columns.
export function messageTables(kind: DbKind): Migration {
  return {
    async up(db: Kysely<any>) {
      await db.schema
        .alterTable('users')
        .addColumn('accepts_invitations', 'integer', (c) => c.notNull().defaultTo(1))
        .execute();
      for (const column of ['seeking', 'education', 'work_years']) {
        await db.schema
          .alterTable('users')
          .addColumn(column, 'integer', (c) => c.notNull().defaultTo(column === 'seeking' ? 0 : -1))
          .execute();
      }
      const resumes: { id: number; resume: string }[] = await db
        .selectFrom('users')
        .select(['id', 'resume'])
        .where('resume', '!=', '')
        .execute();
      for (const { id, resume } of resumes) {
        const { seeking, education, workYears } = resumeFacets(resume);
        await db
          .updateTable('users')
          .set({ seeking, education, work_years: workYears })
          .where('id', '=', id)
          .execute();
      }
      await db.schema
        .createIndex('users_seeking')
        .on('users')
        .columns(['seeking', 'accepts_invitations'])
        .execute();

      // null until an operator decides: "confirmed" (the status stays 1) or "declined" (status 4).
      await db.schema.alterTable('applications').addColumn('decision', 'text').execute();
      await db.schema.alterTable('applications').addColumn('decline_reason', 'text').execute();
      await db.schema.alterTable('applications').addColumn('decided_at', 'bigint').execute();
      await db.schema
        .createIndex('applications_job_id')
        .on('applications')
        .column('job_id')
        .execute();

      await withId(kind, db.schema.createTable('saved_searches'))
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('tag', 'integer', (c) => c.notNull())
        .addColumn('search', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addUniqueConstraint('saved_searches_user_search', ['user_id', 'tag', 'search'])
        .execute();
      await db.schema
        .createIndex('saved_searches_tag')
        .on('saved_searches')
        .column('tag')
        .execute();

      await withId(kind, db.schema.createTable('messages'))
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('title', 'text', (c) => c.notNull())
        .addColumn('text', 'text', (c) => c.notNull())
        // The job the message opens, or, for a saved search's news, the list it opens.
        .addColumn('job_id', 'integer', (c) => c.references('jobs.id').onDelete('cascade'))
        .addColumn('list_title', 'text')
        .addColumn('list_tag', 'integer')
        .addColumn('list_search', 'text')
        // The saved search whose news it gathers while it is young and unread.
        .addColumn('saved_search_id', 'integer', (c) =>
          c.references('saved_searches.id').onDelete('set null'),
        )
        .addColumn('job_count', 'integer', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('read_at', 'bigint')
        .execute();
      await db.schema
        .createIndex('messages_user_id')
        .on('messages')
        .columns(['user_id', 'id'])
        .execute();
      await db.schema
        .createIndex('messages_saved_search_id')
        .on('messages')
        .column('saved_search_id')
        .execute();

      await withId(kind, db.schema.createTable('invitations'))
        .addColumn('job_id', 'integer', (c) =>
          c.notNull().references('jobs.id').onDelete('cascade'),
        )
        .addColumn('user_id', 'integer', (c) =>
          c.notNull().references('users.id').onDelete('cascade'),
        )
        .addColumn('operator_name', 'text', (c) => c.notNull())
        .addColumn('note', 'text', (c) => c.notNull())
        // sent, seen, signedUp or declined.
        .addColumn('state', 'text', (c) => c.notNull())
        .addColumn('created_at', 'bigint', (c) => c.notNull())
        .addColumn('changed_at', 'bigint', (c) => c.notNull())
        .addUniqueConstraint('invitations_job_user', ['job_id', 'user_id'])
        .execute();
      await db.schema
        .createIndex('invitations_user_id')
        .on('invitations')
        .columns(['user_id', 'id'])
        .execute();
    },
  };
}
