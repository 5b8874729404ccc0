import type { Insertable } from 'kysely';
import type { FeedbackTable } from '../schema';
import type { Queryable } from './queryable';

export async function insertFeedback(
  db: Queryable,
  feedback: Insertable<FeedbackTable>,
): Promise<void> {
  await db.insertInto('feedback').values(feedback).execute();
}
