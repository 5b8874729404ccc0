import type { Sorting } from '../../db/repos/queryable';

// How the console's lists are paged and sorted, from the address's query: any page number, the
// last page's, one past the end; a choice of page sizes; a column to sort by, either way. A
// query that names no page number (`page=abc`) or a page past the end answers an empty page
// with the count, never a refusal, so that an old or mistyped address still says where it is.

export const PAGE_SIZES = [20, 50, 100] as const;
export type PageSize = (typeof PAGE_SIZES)[number];
export const DEFAULT_PAGE_SIZE: PageSize = 50;

/** The largest page number taken; anything larger is no page anyone will reach. */
const MAX_PAGE = 999_999_999;

/** The query values every list understands, as the address gives them. */
export interface ListQueryText {
  page?: string;
  size?: string;
  sort?: string;
  order?: string;
}

export interface Paging {
  page: number;
  size: PageSize;
  /** The address's page value when it is no page number. */
  notAPage?: string;
}

export function pagingOf(query: ListQueryText): Paging {
  const size = PAGE_SIZES.find((allowed) => String(allowed) === query.size) ?? DEFAULT_PAGE_SIZE;
  const text = query.page?.trim() ?? '';
  if (text === '') return { page: 1, size };
  if (!/^[0-9]{1,9}$/.test(text) || Number(text) < 1 || Number(text) > MAX_PAGE) {
    return { page: 1, size, notAPage: query.page };
  }
  return { page: Number(text), size };
}

export type { Sorting };

/** The sort the query asks for among `keys`; the list's own otherwise. */
export function sortingOf<K extends string>(
  query: ListQueryText,
  keys: readonly K[],
  fallback: Sorting<K>,
): Sorting<K> {
  const key = keys.find((k) => k === query.sort);
  if (!key) return fallback;
  if (query.order === 'asc' || query.order === 'desc') {
    return { key, descending: query.order === 'desc' };
  }
  return { key, descending: key === fallback.key ? fallback.descending : false };
}

/** One page of a list, with what its pager needs. */
export interface ListPage<T> {
  rows: T[];
  total: number;
  page: number;
  size: PageSize;
  pages: number;
  notAPage?: string;
}

/** Counts the list and reads the page asked for (none for an address that names no page). */
export async function listPage<T>(
  paging: Paging,
  count: () => Promise<number>,
  read: (offset: number, limit: number) => Promise<T[]>,
): Promise<ListPage<T>> {
  const { page, size, notAPage } = paging;
  const [total, rows] = await Promise.all([
    count(),
    notAPage === undefined ? read((page - 1) * size, size) : Promise.resolve([]),
  ]);
  const pages = Math.max(1, Math.ceil(total / size));
  return { rows, total, page, size, pages, ...(notAPage === undefined ? {} : { notAPage }) };
}
