/*
 * Draws one page of users' messages as cards, each with a button that switches its handled state.
 * `handledAt` drives the whole card: null means still open, while a time adds the `handled` class
 * and shows who handled it and when. The list keeps the order it is given, and the total covers
 * all pages, not just the messages drawn.
 */
import { chinaTime } from '../../chinaTime';
import type { FeedbackRow } from '../../db/repos/feedback';
import { FEEDBACK_PAGE_SIZE } from '../../services/console/feedback';
import { html } from '../html';
import { counted, page, pager, type Viewer } from '../layout';

/** What users sent, newest first: as text, whatever it holds. */
export function feedbackPage(
  viewer: Viewer,
  { feedback, total }: { feedback: FeedbackRow[]; total: number },
  pageNumber: number,
): string {
  // Both buttons use the same address and differ only in the JSON of data-body, which states the
  // wanted value and doesn't ask for a toggle. That attribute is in single quotes because the JSON
  // contains double ones. A message without an e-mail says so instead of leaving a gap.
  return page({
    title: 'Feedback',
    viewer,
    section: 'feedback',
    body: html`<h1>Feedback</h1>
      <p class="count">${counted(total, 'message')}, the newest first</p>
      <ol class="feedback">
        ${feedback.map(
          (item) =>
            html`<li
              class="card ${item.handledAt === null ? '' : 'handled'}"
              data-testid="feedback"
            >
              <div class="meta">
                <span>${chinaTime(item.createdAt)}</span>
                <span>account ${item.userName} (${item.telNum})</span>
                <span>${item.email ? html`e-mail ${item.email}` : 'no e-mail'}</span>
              </div>
              <p class="message" data-testid="feedback-text">${item.msg}</p>
              <div class="meta">
                ${
                  item.handledAt === null
                    ? html`<button
                        type="button"
                        data-api="/admin/api/feedback/${item.id}/handled"
                        data-body='{"handled":true}'
                      >
                        Mark handled
                      </button>`
                    : html`<span>handled by ${item.handledBy} on ${chinaTime(item.handledAt)}</span>
                        <button
                          type="button"
                          class="quiet"
                          data-api="/admin/api/feedback/${item.id}/handled"
                          data-body='{"handled":false}'
                        >
                          Not handled
                        </button>`
                }
              </div>
            </li>`,
        )}
      </ol>
      ${pager('/admin/feedback', {}, pageNumber, total, FEEDBACK_PAGE_SIZE)}`,
  });
}
