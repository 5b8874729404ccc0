/*
 * Reads users' feedback page by page and marks an entry handled or open again, storing the mark
 * and its audit entry in one transaction.
 */
import {
  countFeedback,
  listFeedback,
  setFeedbackHandled,
  type FeedbackRow,
} from '../../db/repos/feedback';
import type { Queryable } from '../../db/repos/queryable';
import type { Deps } from '../deps';
import { auditedChange } from './audit';
import { ConsoleRefusals } from './refusals';

export const FEEDBACK_PAGE_SIZE = 50;

/** A page of what users sent, the newest first. */
export async function feedbackPage(
  db: Queryable,
  page: number,
): Promise<{ feedback: FeedbackRow[]; total: number }> {
  // Pages count from 1, so page 3 starts at offset 100.
  const [feedback, total] = await Promise.all([
    listFeedback(db, (page - 1) * FEEDBACK_PAGE_SIZE, FEEDBACK_PAGE_SIZE),
    countFeedback(db),
  ]);
  return { feedback, total };
}

export async function markHandled(
  deps: Deps,
  operator: string,
  id: number,
  handled: boolean,
): Promise<void> {
  await auditedChange(deps, operator, async ({ tx, now, record }) => {
    // The mark bears the same time as its audit entry; null reopens the feedback.
    const marked = handled ? { at: now, by: operator } : null;
    // Throwing here rolls the transaction back before anything is recorded.
    if (!(await setFeedbackHandled(tx, id, marked))) throw ConsoleRefusals.noFeedback();
    await record(handled ? 'feedback.handled' : 'feedback.reopened', `feedback ${id}`, {
      handled: { from: !handled, to: handled },
    });
  });
}
