import type { MessageRow, NewMessage } from '../schema';
import { compiledOnce, touched, type Queryable } from './queryable';

// The users' system messages, and what both of a user's red counts read.

export async function insertMessages(db: Queryable, messages: NewMessage[]): Promise<void> {
  if (messages.length === 0) return;
  await db.insertInto('messages').values(messages).execute();
}

/** A page of the user's messages, the newest first. */
export async function listMessagePage(
  db: Queryable,
  userId: number,
  offset: number,
  limit: number,
): Promise<MessageRow[]> {
  return (await pageQuery(db, userId, limit, offset)).rows;
}

const pageQuery = compiledOnce((db, userId: number, limit: number, offset: number) =>
  db
    .selectFrom('messages')
    .selectAll()
    .where('userId', '=', userId)
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset),
);

/** Marks the user's messages of these ids read; another user's ids touch nothing. */
export async function markMessagesRead(
  db: Queryable,
  userId: number,
  ids: number[],
  now: number,
): Promise<void> {
  if (ids.length === 0) return;
  await db
    .updateTable('messages')
    .set({ readAt: now })
    .where('userId', '=', userId)
    .where('id', 'in', ids)
    .where('readAt', 'is', null)
    .execute();
}

export interface UnreadCounts {
  messages: number;
  invitations: number;
}

const unreadQuery = compiledOnce((db, userId: number) =>
  db.selectNoFrom((eb) => [
    eb
      .selectFrom('messages')
      .select((inner) => inner.fn.countAll<number | string>().as('n'))
      .where('messages.userId', '=', userId)
      .where('messages.readAt', 'is', null)
      .as('messages'),
    eb
      .selectFrom('invitations')
      .select((inner) => inner.fn.countAll<number | string>().as('n'))
      .where('invitations.userId', '=', userId)
      .where('invitations.state', '=', 'sent')
      .as('invitations'),
  ]),
);

/** The user's unread messages and unseen invitations, in one query. */
export async function countUnread(db: Queryable, userId: number): Promise<UnreadCounts> {
  const [row] = (await unreadQuery(db, userId)).rows;
  return { messages: Number(row?.messages ?? 0), invitations: Number(row?.invitations ?? 0) };
}

/** The saved search's news that is still gathering: unread and begun since `since`. */
export async function findGatheringNews(
  db: Queryable,
  savedSearchId: number,
  since: number,
): Promise<MessageRow | undefined> {
  return db
    .selectFrom('messages')
    .selectAll()
    .where('savedSearchId', '=', savedSearchId)
    .where('readAt', 'is', null)
    .where('createdAt', '>=', since)
    .orderBy('id', 'desc')
    .executeTakeFirst();
}

/** Tells of more jobs in a gathering news message; false when it was read meanwhile. */
export async function growNews(
  db: Queryable,
  id: number,
  change: Pick<MessageRow, 'title' | 'text' | 'jobCount'>,
): Promise<boolean> {
  const result = await db
    .updateTable('messages')
    .set(change)
    .where('id', '=', id)
    .where('readAt', 'is', null)
    .executeTakeFirst();
  return touched(result.numUpdatedRows);
}
