import type { Insertable } from 'kysely';
import type { FeedbackTable } from '../schema';
import { countRows, touched, type Queryable } from './queryable';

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

/** A page of the feedback, the newest first, each with its account. */
export async function listFeedback(
  db: Queryable,
  offset: number,
  limit: number,
): Promise<FeedbackRow[]> {
  return db
    .selectFrom('feedback')
    .innerJoin('users', 'users.id', 'feedback.userId')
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

export const countFeedback = (db: Queryable): Promise<number> => countRows(db, 'feedback');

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
