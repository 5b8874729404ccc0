import type { Insertable } from 'kysely';
import type { NoticesTable } from '../schema';
import type { Queryable } from './queryable';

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
