/*
 * Renders the messages users sent as a list of cards, with a search, a filter by state and a
 * pager. Each card shows when and by whom it was sent, the message, and a button that moves it
 * between open and handled. The state rests on a single field, the handling time, where null means
 * open; the card's styling and its button both read it.
 */
import { texts } from '../../../../console/texts';
import { chinaTime } from '../../chinaTime';
import type { FeedbackRow } from '../../db/repos/feedback';
import type { FeedbackListQueryType } from '../../schemas/console';
import type { ListPage } from '../../services/console/listing';
import { actionButton } from '../buttons';
import { html } from '../html';
import { page, type Viewer } from '../layout';
import {
  countLine,
  emptyPage,
  filterChoice,
  filterForm,
  pager,
  searchBox,
  stateChoices,
  type ListAddress,
} from '../listing';

const words = texts.feedback;

/**
 * Both buttons send to the same address and differ only in the flag in the body: true marks an
 * open item handled, false opens it again.
 */
const handling = (item: FeedbackRow) => {
  const api = `/admin/api/feedback/${item.id}/handled`;
  // Tests for null instead of a falsy value, so only a missing time counts as open. A handled item
  // without a recorded operator is still shown as handled, with an empty name.
  return item.handledAt === null
    ? actionButton({ label: words.markHandled, api, body: { handled: true }, kind: 'main' })
    : html`<span>${words.handledBy(item.handledBy ?? '', chinaTime(item.handledAt))}</span>
        ${actionButton({ label: words.markOpen, api, body: { handled: false } })}`;
};

/** What users sent, newest first: as text, whatever it holds. */
export function feedbackPage(
  viewer: Viewer,
  query: FeedbackListQueryType,
  list: ListPage<FeedbackRow>,
): string {
  // The search box and the filter are drawn from the same query that this address carries. The
  // query says 'all' where the filter form uses an empty value, so 'all' is turned into '' below;
  // passed on as it is, it would match neither 'open' nor 'handled'.
  const address: ListAddress = { base: '/admin/feedback', query };
  return page({
    title: words.title,
    viewer,
    section: 'feedback',
    body: html`<h1>${words.title}</h1>
      ${filterForm(
        address,
        html`${searchBox(words.search, query.q)}
        ${filterChoice(
          words.handled,
          'handled',
          stateChoices(words.states, ['open', 'handled']),
          query.handled === 'all' ? '' : query.handled,
        )}`,
        texts.actions.filter,
      )}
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
