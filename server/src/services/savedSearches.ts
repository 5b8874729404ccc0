import { matchesJobSearch } from '../../../contract/jobSearch';
import { MINUTE } from '../clock';
import { findGatheringNews, growNews, insertMessages } from '../db/repos/messages';
import type { Queryable } from '../db/repos/queryable';
import {
  countSavedSearches,
  deleteSavedSearch,
  findSavedSearch,
  holdSavedSearches,
  insertSavedSearch,
  listSavedSearches,
  listSearchesForTags,
} from '../db/repos/savedSearches';
import { holdUser } from '../db/repos/users';
import type { SavedSearchRow, UserRow } from '../db/schema';
import { Refusals } from '../errors';
import type { SavedSearch, SavedSearchInput } from '../../../contract/schemas/messages';
import type { Deps } from './deps';

// Searches a seeker keeps, and the news they bring: when jobs that match one are posted or
// reopened, its owner gets one message for every job of the same minute.

export const SAVED_SEARCHES_PER_USER = 10;

/** A news message takes in the matching jobs posted within this long of its first. */
export const NEWS_GATHERS_FOR = MINUTE;

/** The name a search of no tag and no words goes by. */
const EVERY_JOB = '全部职位';

const toSavedSearch = ({ id, title, tag, search }: SavedSearchRow): SavedSearch => ({
  id,
  title,
  tag,
  search,
});

export async function savedSearches({ db }: Deps, user: UserRow): Promise<SavedSearch[]> {
  return (await listSavedSearches(db, user.id)).map(toSavedSearch);
}

/**
 * Saves a search; one saved already (the same tag and words) is answered as it is. An eleventh is
 * refused: the user's searches are counted while the user's row is held, so a burst cannot pass
 * the limit.
 */
export async function saveSearch(
  { writes, clock, kind }: Deps,
  user: UserRow,
  input: SavedSearchInput,
): Promise<SavedSearch> {
  const now = clock();
  const title = input.title.trim() || input.search.trim() || EVERY_JOB;
  return writes.run(async (tx) => {
    if (kind === 'postgres') await holdUser(tx, user.id);
    const saved = await findSavedSearch(tx, user.id, input.tag, input.search);
    if (saved) return toSavedSearch(saved);
    if ((await countSavedSearches(tx, user.id)) >= SAVED_SEARCHES_PER_USER)
      throw Refusals.tooManySavedSearches();
    const row = await insertSavedSearch(tx, {
      userId: user.id,
      title,
      tag: input.tag,
      search: input.search,
      createdAt: now,
    });
    if (!row) throw Refusals.busy();
    return toSavedSearch(row);
  });
}

export async function removeSavedSearch(
  { writes }: Deps,
  user: UserRow,
  id: number,
): Promise<void> {
  const removed = await writes.run((tx) => deleteSavedSearch(tx, user.id, id));
  if (!removed) throw Refusals.savedSearchNotFound();
}

/** A job as its saved-search news names it. */
export interface PostedJob {
  id: number;
  title: string;
  tags: number[];
}

/** The news's text: the titles of the jobs it tells of, as many as fit. */
const NEWS_TEXT_LENGTH = 120;

function newsText(titles: string[]): string {
  const text = titles.join('、');
  return text.length > NEWS_TEXT_LENGTH ? `${text.slice(0, NEWS_TEXT_LENGTH)}…` : text;
}

const newsTitle = (count: number, search: SavedSearchRow) =>
  `有${count}个新岗位符合「${search.title}」`;

/**
 * Inside the transaction that posts or reopens the jobs: one news message per saved search that
 * any of them matches, or more jobs told in its news of the last minute while that is unread.
 * Matched with the job lists' own rule.
 */
export async function announceNewJobs(
  tx: Queryable,
  jobs: PostedJob[],
  now: number,
): Promise<void> {
  if (jobs.length === 0) return;
  const tags = [...new Set(jobs.flatMap((job) => job.tags))];
  const matched = (await listSearchesForTags(tx, tags)).flatMap((search) => {
    const found = jobs.filter((job) => matchesJobSearch(job, search));
    return found.length > 0 ? [{ search, found }] : [];
  });
  if (matched.length === 0) return;
  await holdSavedSearches(
    tx,
    matched.map(({ search }) => search.id),
  );
  const fresh = [];
  for (const { search, found } of matched) {
    const titles = found.map((job) => job.title);
    const gathering = await findGatheringNews(tx, search.id, now - NEWS_GATHERS_FOR);
    if (gathering) {
      const jobCount = gathering.jobCount + found.length;
      const text = newsText([gathering.text.replace(/…$/, ''), ...titles]);
      const grown = await growNews(tx, gathering.id, {
        title: newsTitle(jobCount, search),
        text,
        jobCount,
      });
      if (grown) continue;
    }
    fresh.push({
      userId: search.userId,
      title: newsTitle(found.length, search),
      text: newsText(titles),
      jobId: null,
      listTitle: search.title,
      listTag: search.tag,
      listSearch: search.search,
      savedSearchId: search.id,
      jobCount: found.length,
      createdAt: now,
    });
  }
  await insertMessages(tx, fresh);
}
