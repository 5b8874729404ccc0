import type { Insertable } from 'kysely';
import type { NoticesTable } from '../schema';
import { countRows, touched, type Queryable } from './queryable';

export interface NoticeRow {
  id: number;
  title: string;
  createTime: string;
  seen: number;
}

/** Reads of a user, or of nobody when `userId` is null (so every notice reads as unseen). */
const noticesWithReads = (db: Queryable, userId: number | null) =>
  db
    .selectFrom('notices')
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

/** A page of the notices as stored, the latest first. */
export async function listStoredNotices(
  db: Queryable,
  offset: number,
  limit: number,
): Promise<StoredNotice[]> {
  return db
    .selectFrom('notices')
    .selectAll()
    .orderBy('publishedAt', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export const countNotices = (db: Queryable): Promise<number> => countRows(db, 'notices');
