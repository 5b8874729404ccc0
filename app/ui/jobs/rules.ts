import { type JobSearch, matchesJobSearch } from '../../../contract/jobSearch';
import type { Job } from '../../api/records';

// The rules that pick a list's jobs out of the job index. Each is one pass over
// the index and keeps index order; only the all-jobs sorts reorder, into a new
// array. Records from the service are trusted for shape but not for presence:
// a job without `tags` or `title` simply does not match.

function hasTag(job: Job, tag: number): boolean {
  const tags = job.tags;
  return Array.isArray(tags) && tags.includes(tag);
}

/** Jobs whose `tags` contain `tag`; with `limit`, only the first that many. */
export function withTag(list: readonly Job[], tag: number, limit = Infinity): Job[] {
  const kept: Job[] = [];
  for (let i = 0; i < list.length && kept.length < limit; i++) {
    if (hasTag(list[i], tag)) kept.push(list[i]);
  }
  return kept;
}

export type JobListCriteria = JobSearch;

/** The JobList screen's jobs: a tag, a title substring, or both (the rule saved searches share). */
export function jobListJobs(list: readonly Job[], criteria: JobListCriteria): Job[] {
  const kept: Job[] = [];
  for (let i = 0; i < list.length; i++) {
    if (matchesJobSearch(list[i], criteria)) kept.push(list[i]);
  }
  return kept;
}

/** The first `limit` jobs that have a banner picture: the slides of a home page's carousel. */
export function bannerJobs(list: readonly Job[], limit = 10): Job[] {
  const kept: Job[] = [];
  for (let i = 0; i < list.length && kept.length < limit; i++) {
    const icon = list[i].icon;
    if (typeof icon === 'string' && icon !== '') kept.push(list[i]);
  }
  return kept;
}

/** All-jobs sorts: 0 index order, 1 newest first, 2 most signed up first, 3 best paid first. */
export type AllJobsSort = 0 | 1 | 2 | 3;

export interface AllJobsSelection {
  /** 0 or a tag number. */
  type: number;
  sort: AllJobsSort;
  /** 0 or the `payType` a job must have. */
  settleType: number;
  /** 0 or the `sexType` a job must have. */
  sex: number;
}

/** Jobs that pass the all-jobs type, pay-type and sex filters, in index order. */
export function filterAllJobs(
  list: readonly Job[],
  { type, settleType, sex }: AllJobsSelection,
): Job[] {
  if (type === 0 && settleType === 0 && sex === 0) return list.slice();
  const kept: Job[] = [];
  for (let i = 0; i < list.length; i++) {
    const job = list[i];
    if (type !== 0 && !hasTag(job, type)) continue;
    if (settleType !== 0 && job.payType !== settleType) continue;
    if (sex !== 0 && job.sexType !== sex) continue;
    kept.push(job);
  }
  return kept;
}

const SORT_KEY: Record<Exclude<AllJobsSort, 0>, (job: Job) => unknown> = {
  1: (job) => job.publishTime,
  2: (job) => job.applyNum,
  3: (job) => job.reward,
};

/** A value that cannot be compared as a number sorts after every number. */
function sortValue(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isNaN(number) || value === null || value === undefined || value === ''
    ? -Infinity
    : number;
}

/**
 * Jobs in the order of an all-jobs sort, largest first, compared as the
 * difference of the two values; equal values keep their index order. Returns a
 * new array; the given one is left as it is.
 */
export function sortAllJobs(list: readonly Job[], sort: AllJobsSort): Job[] {
  if (sort === 0) return list.slice();
  const key = SORT_KEY[sort];
  const values = new Float64Array(list.length);
  const order = new Array<number>(list.length);
  for (let i = 0; i < list.length; i++) {
    values[i] = sortValue(key(list[i]));
    order[i] = i;
  }
  // The position breaks ties, so the order is stable whatever the engine's sort.
  order.sort((a, b) => {
    const difference = values[b] - values[a];
    return difference > 0 || difference < 0 ? difference : a - b;
  });
  const sorted = new Array<Job>(list.length);
  for (let i = 0; i < order.length; i++) sorted[i] = list[order[i]];
  return sorted;
}

/** The all-jobs tab's rows: filtered, then sorted. */
export function allJobs(list: readonly Job[], selection: AllJobsSelection): Job[] {
  const kept = filterAllJobs(list, selection);
  return selection.sort === 0 ? kept : sortAllJobs(kept, selection.sort);
}
