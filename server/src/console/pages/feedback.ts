import { texts } from '../../../../console/texts';
import { chinaTime } from '../../chinaTime';
import type { FeedbackRow } from '../../db/repos/feedback';
import type { FeedbackListQueryType } from '../../schemas/console';
import type { ListPage } from '../../services/console/listing';
import { optionsOf } from '../fields';
import { html } from '../html';
import { page, type Viewer } from '../layout';
import { countLine, emptyPage, pager, type ListAddress } from '../listing';

const words = texts.feedback;

const handling = (item: FeedbackRow) =>
  item.handledAt === null
    ? html`<button
        type="button"
        data-api="/admin/api/feedback/${item.id}/handled"
        data-body='{"handled":true}'
      >
        ${words.markHandled}
      </button>`
    : html`<span>${words.handledBy(item.handledBy ?? '', chinaTime(item.handledAt))}</span>
        <button
          type="button"
          class="quiet"
          data-api="/admin/api/feedback/${item.id}/handled"
          data-body='{"handled":false}'
        >
          ${words.markOpen}
        </button>`;

/** What users sent, newest first: as text, whatever it holds. */
export function feedbackPage(
  viewer: Viewer,
  query: FeedbackListQueryType,
  list: ListPage<FeedbackRow>,
): string {
  const address: ListAddress = { base: '/admin/feedback', query };
  const states = (['all', 'open', 'handled'] as const).map((state) => ({
    value: state === 'all' ? '' : state,
    label: words.states[state],
  }));
  return page({
    title: words.title,
    viewer,
    section: 'feedback',
    body: html`<h1>${words.title}</h1>
      <form class="filters" method="get" action="/admin/feedback" role="search" data-list-form>
        <label
          >${words.search} <input name="q" type="search" maxlength="60" value="${query.q ?? ''}"
        /></label>
        <label
          >${words.handled}
          <select name="handled">
            ${optionsOf(states, query.handled === 'all' ? '' : (query.handled ?? ''))}
          </select></label
        >
        ${query.size ? html`<input type="hidden" name="size" value="${query.size}" />` : ''}
        <button type="submit">${texts.actions.filter}</button>
        <a class="button quiet" href="/admin/feedback">${texts.actions.clear}</a>
      </form>
      ${countLine(list)}
      <ol class="feedback">
        ${list.rows.map(
          (item) =>
            html`<li
              class="card ${item.handledAt === null ? '' : 'handled'}"
              data-testid="feedback"
            >
              <div class="meta">
                <span>${chinaTime(item.createdAt)}</span>
                <span>${words.account(item.userName, item.telNum)}</span>
                <span>${item.email ? words.email(item.email) : words.noEmail}</span>
              </div>
              <p class="message" data-testid="feedback-text">${item.msg}</p>
              <div class="meta">${handling(item)}</div>
            </li>`,
        )}
      </ol>
      ${emptyPage(address, list)} ${pager(address, list)}`,
  });
}
