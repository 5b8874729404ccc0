/*
 * Turns the console's feedback query into a filter and paging, reads one page of matches with
 * their total, and lets an operator mark an item handled or open again. The count and the rows
 * share one filter, so the total fits the list. Only marking goes through an audited change.
 */
import {
  countFeedback,
  listFeedback,
  setFeedbackHandled,
  type FeedbackFilter,
  type FeedbackRow,
} from '../../db/repos/feedback';
import type { Queryable } from '../../db/repos/queryable';
import type { FeedbackListQueryType } from '../../schemas/console';
import type { Deps } from '../deps';
import { auditedChange } from './audit';
import { listPage, pagingOf, type ListPage, type Paging } from './listing';
import { ConsoleRefusals } from './refusals';

// What users sent from the app's feedback screen, newest first, found by its words or its
// sender, handled or not.

export interface FeedbackListRequest {
  filter: FeedbackFilter;
  paging: Paging;
}

export function feedbackListRequest(query: FeedbackListQueryType): FeedbackListRequest {
  const filter: FeedbackFilter = {};
  const text = query.q?.trim();
  if (text) filter.text = text;
  // "open" gives false and "handled" gives true; anything else leaves the field unset instead of
  // refusing the query.
  if (query.handled === 'open' || query.handled === 'handled') {
    filter.handled = query.handled === 'handled';
  }
  return { filter, paging: pagingOf(query) };
}

export function feedbackPage(
  db: Queryable,
  { filter, paging }: FeedbackListRequest,
): Promise<ListPage<FeedbackRow>> {
  return listPage(
    paging,
    () => countFeedback(db, filter),
    (offset, limit) => listFeedback(db, filter, offset, limit),
  );
}

export async function markHandled(
  deps: Deps,
  operator: string,
  id: number,
  handled: boolean,
): Promise<void> {
  await auditedChange(deps, operator, async ({ tx, now, record }) => {
    const marked = handled ? { at: now, by: operator } : null;
    // Throwing before `record` means a refused mark gets no audit entry.
    if (!(await setFeedbackHandled(tx, id, marked))) throw ConsoleRefusals.noFeedback();
    // The earlier state is derived, not read: reopening records from true to false.
    await record(handled ? 'feedback.handled' : 'feedback.reopened', `feedback ${id}`, {
      handled: { from: !handled, to: handled },
    });
  });
}
