import type { Insertable } from 'kysely';
import type { FeedbackTable } from '../schema';
import { containing, touched, type Queryable } from './queryable';

export async function insertFeedback(
  db: Queryable,
  feedback: Insertable<FeedbackTable>,
): Promise<void> {
  await db.insertInto('feedback').values(feedback).execute();
}

export interface FeedbackRow {
  id: number;
  userName: string;
  telNum: string;
  msg: string;
  email: string;
  createdAt: number;
  handledAt: number | null;
  handledBy: string | null;
}

export interface FeedbackFilter {
  /** Part of the message, or the sender's account name or mobile number. */
  text?: string;
  handled?: boolean;
}

function filteredFeedback(db: Queryable, filter: FeedbackFilter) {
  let query = db.selectFrom('feedback').innerJoin('users', 'users.id', 'feedback.userId');
  const { text } = filter;
  if (text) {
    query = query.where((eb) =>
      eb.or([
        containing('feedback.msg', text),
        eb('users.userName', '=', text),
        eb('users.telNum', '=', text),
      ]),
    );
  }
  if (filter.handled !== undefined) {
    query = query.where('feedback.handledAt', filter.handled ? 'is not' : 'is', null);
  }
  return query;
}

/** A page of the feedback that passes the filter, the newest first, each with its account. */
export async function listFeedback(
  db: Queryable,
  filter: FeedbackFilter,
  offset: number,
  limit: number,
): Promise<FeedbackRow[]> {
  return filteredFeedback(db, filter)
    .select([
      'feedback.id',
      'users.userName',
      'users.telNum',
      'feedback.msg',
      'feedback.email',
      'feedback.createdAt',
      'feedback.handledAt',
      'feedback.handledBy',
    ])
    .orderBy('feedback.createdAt', 'desc')
    .orderBy('feedback.id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export async function countFeedback(db: Queryable, filter: FeedbackFilter): Promise<number> {
  const row = await filteredFeedback(db, filter)
    .select((eb) => eb.fn.countAll().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Marks a feedback handled (by whom, when) or not (nulls); false when there is none of that id. */
export async function setFeedbackHandled(
  db: Queryable,
  id: number,
  handled: { at: number; by: string } | null,
): Promise<boolean> {
  const result = await db
    .updateTable('feedback')
    .set({ handledAt: handled?.at ?? null, handledBy: handled?.by ?? null })
    .where('id', '=', id)
    .executeTakeFirst();
  return touched(result.numUpdatedRows);
}
