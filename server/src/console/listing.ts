import { texts } from '../../../console/texts';
import {
  DEFAULT_PAGE_SIZE,
  PAGE_SIZES,
  type ListPage,
  type Sorting,
} from '../services/console/listing';
import { optionsOf, type Choice } from './fields';
import { html, type Html } from './html';

// The parts every list page draws around its table: its count, the pages (numbers around the
// current one, the first and the last, a jump to any page and the page size), the sort links of
// its column headings, and what an empty page says. Every link keeps the rest of the address,
// so a filtered, sorted list can be bookmarked and passed on as it is.

const { list: words } = texts;

/** A list page's address: its path and the query values it was asked with. */
export interface ListAddress {
  base: string;
  query: Readonly<Record<string, string | undefined>>;
}

/** The address with some query values changed (undefined or '' leaves one out). */
export function addressWith(
  { base, query }: ListAddress,
  change: Record<string, string | undefined>,
): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries({ ...query, ...change })) {
    if (value !== undefined && value !== '') params.set(key, value);
  }
  const text = params.toString();
  return text ? `${base}?${text}` : base;
}

/**
 * A list's filter form: a GET form to the list's address, so that what it asks for can be
 * bookmarked, which keeps the list's sort and page size and starts from its first page.
 */
export function filterForm(
  address: ListAddress,
  fields: Html,
  submit: string,
  label?: string,
): Html {
  const kept = (['sort', 'order', 'size'] as const).filter((key) => address.query[key]);
  return html`<form
    class="filters"
    method="get"
    action="${address.base}"
    role="search"
    ${label ? html`aria-label="${label}"` : ''}
    data-list-form
  >
    ${fields}
    ${kept.map((key) => html`<input type="hidden" name="${key}" value="${address.query[key]}" />`)}
    <button type="submit">${submit}</button>
    <a class="button quiet" href="${address.base}">${texts.actions.clear}</a>
  </form>`;
}

/** A filter's search box. */
export const searchBox = (label: string, value: string | undefined, maxLength = 60): Html =>
  html`<label
    >${label}
    <input name="q" type="search" maxlength="${maxLength}" value="${value ?? ''}" />
  </label>`;

/** A filter's choice, "any" among them as an empty value. */
export const filterChoice = (
  label: string,
  name: string,
  choices: Choice[],
  selected: string | undefined,
): Html =>
  html`<label
    >${label}
    <select name="${name}">
      ${optionsOf(choices, selected ?? '')}
    </select></label
  >`;

/** A list's states as filter choices: "all" as the empty value that leaves the filter out. */
export const stateChoices = <K extends string>(words: Record<K | 'all', string>, keys: K[]) => [
  { value: '', label: words.all },
  ...keys.map((key) => ({ value: key, label: words[key] })),
];

/** The page numbers shown: the first, the last, and two either side of the current one. */
function shownPages(page: number, pages: number): (number | null)[] {
  const wanted = new Set([1, pages]);
  for (let n = page - 2; n <= page + 2; n += 1) if (n >= 1 && n <= pages) wanted.add(n);
  const sorted = [...wanted].sort((a, b) => a - b);
  return sorted.flatMap((n, i) => (i > 0 && n - sorted[i - 1] > 1 ? [null, n] : [n]));
}

/** The count of the list and where in it this page is (if it is one of its pages). */
export const countLine = (list: ListPage<unknown>): Html =>
  html`<p class="count" data-testid="list-count">
    ${words.count(list.total)} ·
    ${
      list.notAPage === undefined && list.page <= list.pages
        ? words.pageOf(list.page, list.pages)
        : words.pageCount(list.pages)
    }
  </p>`;

/** Links to the pages, and a form to jump to any page with a page size. */
export function pager(address: ListAddress, list: ListPage<unknown>): Html {
  const { pages, size } = list;
  /** The page shown, when it is one of the list's (0 past the end or for no page number). */
  const current = list.notAPage === undefined && list.page <= pages ? list.page : 0;
  const at = (n: number) => addressWith(address, { page: n === 1 ? undefined : String(n) });
  const named = (n: number) => (n === pages ? words.last : words.page(n));
  const links =
    pages > 1
      ? html`${current > 1 ? html`<a href="${at(current - 1)}" rel="prev">‹ ${words.previous}</a>` : ''}
        ${shownPages(current || 1, pages).map((n) =>
          n === null
            ? html`<span class="gap" aria-hidden="true">…</span>`
            : html`<a
                href="${at(n)}"
                aria-label="${named(n)}"
                ${n === current ? html`aria-current="page"` : ''}
                >${n}</a
              >`,
        )}
        ${
          current > 0 && current < pages
            ? html`<a href="${at(current + 1)}" rel="next">${words.next} ›</a>`
            : ''
        }`
      : '';
  const kept = Object.entries(address.query).filter(
    ([key, value]) => key !== 'page' && key !== 'size' && value !== undefined && value !== '',
  );
  return html`<nav class="pager" aria-label="${words.pages}">
    <div class="pages">${links}</div>
    <form class="jump" method="get" action="${address.base}" data-list-form>
      ${kept.map(([key, value]) => html`<input type="hidden" name="${key}" value="${value}" />`)}
      <label
        >${words.jump}
        <input
          name="page"
          type="number"
          inputmode="numeric"
          min="1"
          max="${pages}"
          aria-label="${words.jump}…${words.jumpUnit}"
        />
        ${words.jumpUnit}</label
      >
      <label
        >${words.size}
        <select name="size" data-submit-on-change>
          ${PAGE_SIZES.map(
            // The usual size is no value: an address left without it stays short.
            (n) =>
              html`<option
                value="${n === DEFAULT_PAGE_SIZE ? '' : n}"
                ${n === size ? html`selected` : ''}
              >
                ${n}
              </option>`,
          )}
        </select>
        ${words.sizeUnit}</label
      >
      <button type="submit" class="quiet">${words.go}</button>
    </form>
  </nav>`;
}

/** What an empty page says: past the end, no page number at all, or nothing matching. */
export function emptyPage(address: ListAddress, list: ListPage<unknown>): Html {
  if (list.rows.length > 0) return html``;
  const first = addressWith(address, { page: undefined });
  const last = addressWith(address, { page: list.pages === 1 ? undefined : String(list.pages) });
  const ways = html`<a href="${first}">${words.toFirst}</a>
    ${list.pages > 1 ? html` · <a href="${last}">${words.toLast}</a>` : ''}`;
  const where =
    list.notAPage !== undefined
      ? words.notAPage(list.notAPage)
      : list.total > 0
        ? words.pastEnd(list.page)
        : undefined;
  if (where === undefined) {
    return html`<p class="empty" role="status" data-testid="empty-page">${words.nothing}</p>`;
  }
  return html`<p class="empty" role="status" data-testid="empty-page">
    ${where}${words.pagesOf(list.total, list.pages)} ${ways}
  </p>`;
}

/** A column heading that sorts the list by its key: the current one turns the order round. */
export function sortLink<K extends string>(
  address: ListAddress,
  sorting: Sorting<K>,
  key: K,
  label: string,
  firstDescending = false,
): { heading: Html; ariaSort: 'ascending' | 'descending' | 'none' } {
  const current = sorting.key === key;
  const descending = current ? !sorting.descending : firstDescending;
  const href = addressWith(address, {
    sort: key,
    order: descending ? 'desc' : 'asc',
    page: undefined,
  });
  const mark = current ? (sorting.descending ? ' ↓' : ' ↑') : '';
  return {
    heading: html`<a href="${href}" title="${words.sortBy(label)}">${label}${mark}</a>`,
    ariaSort: current ? (sorting.descending ? 'descending' : 'ascending') : 'none',
  };
}
