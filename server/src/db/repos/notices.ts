import { sql, type Insertable } from 'kysely';
import type { NoticesTable } from '../schema';
import { containing, touched, type Queryable, type Sorting } from './queryable';

export interface NoticeRow {
  id: number;
  title: string;
  createTime: string;
  seen: number;
}

/**
 * The notices the app shows (none an operator took out of its list), with the reads of a user, or
 * of nobody when `userId` is null (so every notice reads as unseen).
 */
const noticesWithReads = (db: Queryable, userId: number | null) =>
  db
    .selectFrom('notices')
    .where('notices.unpublishedAt', 'is', null)
    .leftJoin('noticeReads', (join) =>
      join
        .onRef('noticeReads.noticeId', '=', 'notices.id')
        .on('noticeReads.userId', '=', userId ?? -1),
    )
    .select((eb) => [
      'notices.id',
      'notices.title',
      'notices.createTime',
      eb.case().when('noticeReads.userId', 'is not', null).then(1).else(0).end().as('seen'),
    ]);

/** One page of notices, the latest first. */
export async function listNoticePage(
  db: Queryable,
  userId: number | null,
  offset: number,
  limit: number,
): Promise<NoticeRow[]> {
  return noticesWithReads(db, userId)
    .orderBy('notices.publishedAt', 'desc')
    .orderBy('notices.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export async function findNotice(
  db: Queryable,
  id: number,
  userId: number | null,
): Promise<(NoticeRow & { content: string }) | undefined> {
  return noticesWithReads(db, userId)
    .select('notices.content')
    .where('notices.id', '=', id)
    .executeTakeFirst();
}

export async function markNoticeRead(
  db: Queryable,
  userId: number,
  noticeId: number,
  now: number,
): Promise<void> {
  await db
    .insertInto('noticeReads')
    .values({ userId, noticeId, readAt: now })
    .onConflict((oc) => oc.columns(['userId', 'noticeId']).doNothing())
    .execute();
}

export async function insertNotices(
  db: Queryable,
  rows: Insertable<NoticesTable>[],
): Promise<void> {
  if (rows.length > 0) await db.insertInto('notices').values(rows).execute();
}

export interface StoredNotice {
  id: number;
  title: string;
  createTime: string;
  content: string;
  publishedAt: number;
  unpublishedAt: number | null;
  version: number;
}

export async function insertNotice(
  db: Queryable,
  notice: Insertable<NoticesTable>,
): Promise<number> {
  const row = await db
    .insertInto('notices')
    .values(notice)
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** Takes a notice out of the app's list (a time) or puts it back (null); false when it is so. */
export async function setNoticeUnpublished(
  db: Queryable,
  id: number,
  unpublishedAt: number | null,
): Promise<boolean> {
  const result = await db
    .updateTable('notices')
    .set({ unpublishedAt })
    .where('id', '=', id)
    .where('unpublishedAt', unpublishedAt === null ? 'is not' : 'is', null)
    .executeTakeFirst();
  return touched(result.numUpdatedRows);
}

/** Replaces a notice's title and text; false when there is none of that id. */
export async function updateNotice(
  db: Queryable,
  id: number,
  change: { title: string; content: string },
): Promise<boolean> {
  const result = await db
    .updateTable('notices')
    .set(change)
    .where('id', '=', id)
    .executeTakeFirst();
  return touched(result.numUpdatedRows);
}

export async function findStoredNotice(
  db: Queryable,
  id: number,
): Promise<StoredNotice | undefined> {
  return db.selectFrom('notices').selectAll().where('id', '=', id).executeTakeFirst();
}

export interface NoticeFilter {
  /** Part of the title, in any case. */
  text?: string;
  /** Those in the app's list, or those taken out of it. */
  published?: boolean;
}

export const NOTICE_SORTS = ['id', 'title', 'published', 'status'] as const;
export type NoticeSort = (typeof NOTICE_SORTS)[number];

function filteredNotices(db: Queryable, filter: NoticeFilter) {
  let query = db.selectFrom('notices');
  if (filter.text) query = query.where(containing('notices.title', filter.text));
  if (filter.published !== undefined) {
    query = query.where('notices.unpublishedAt', filter.published ? 'is' : 'is not', null);
  }
  return query;
}

/** A page of the notices as stored that pass the filter, in the order asked for. */
export async function listStoredNotices(
  db: Queryable,
  filter: NoticeFilter,
  sorting: Sorting<NoticeSort>,
  offset: number,
  limit: number,
): Promise<StoredNotice[]> {
  const by = {
    id: sql.ref('notices.id'),
    title: sql.ref('notices.title'),
    published: sql.ref('notices.publishedAt'),
    status: sql`case when ${sql.ref('notices.unpublishedAt')} is null then 0 else 1 end`,
  }[sorting.key];
  return filteredNotices(db, filter)
    .selectAll()
    .orderBy(by, sorting.descending ? 'desc' : 'asc')
    .orderBy('notices.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export async function countStoredNotices(db: Queryable, filter: NoticeFilter): Promise<number> {
  const row = await filteredNotices(db, filter)
    .select((eb) => eb.fn.countAll().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}
