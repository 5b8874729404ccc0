/*
 * Pairs sample jobs with searches and records whether `matchesJobSearch` accepts each pair. It is
 * plain data with no logic, so a change to how that rule treats spaces, case or tags must be
 * matched by the verdicts here.
 */
import type { JobSearch } from './jobSearch';

// The cases both sides test the job-list rule with: the app's lists directly, the service's
// saved searches through a job posted from the console.

export interface JobSearchCase {
  name: string;
  job: { title: string; tags: number[] };
  /**
   * A key left out asks for nothing, just as tag 0 or empty words do.
   */
  search: JobSearch;
  /**
   * True only if every condition asked for holds: tag 19 with '兼职' against tags [14] is false,
   * though the title has the words.
   */
  matches: boolean;
}

/**
 * In the two refused cases that ask for both, just one condition fails, so a rule that skipped
 * either check would give a wrong verdict.
 */
export const jobSearchCases: readonly JobSearchCase[] = [
  {
    name: 'words anywhere in the title',
    job: { title: '周末兼职 促销', tags: [3] },
    search: { search: '兼职' },
    matches: true,
  },
  {
    name: 'words the title lacks',
    job: { title: '咖啡店店员', tags: [3] },
    search: { search: '兼职' },
    matches: false,
  },
  {
    name: 'a leading space counts',
    job: { title: '周末兼职', tags: [3] },
    search: { search: ' 兼职' },
    matches: false,
  },
  {
    name: 'a title with the space',
    job: { title: '急招 兼职', tags: [3] },
    search: { search: ' 兼职' },
    matches: true,
  },
  {
    name: 'case counts',
    job: { title: 'Barista 咖啡师', tags: [3] },
    search: { search: 'barista' },
    matches: false,
  },
  {
    name: 'the tag alone',
    job: { title: '展会引导', tags: [14, 19] },
    search: { tag: 19 },
    matches: true,
  },
  {
    name: 'a tag the job lacks',
    job: { title: '展会引导', tags: [14] },
    search: { tag: 19 },
    matches: false,
  },
  {
    name: 'tag and words together',
    job: { title: '展会兼职', tags: [19] },
    search: { tag: 19, search: '兼职' },
    matches: true,
  },
  {
    name: 'the tag without the words',
    job: { title: '展会引导', tags: [19] },
    search: { tag: 19, search: '兼职' },
    matches: false,
  },
  {
    name: 'the words without the tag',
    job: { title: '展会兼职', tags: [14] },
    search: { tag: 19, search: '兼职' },
    matches: false,
  },
  {
    name: 'tag 0 and no words: every job',
    job: { title: '任何职位', tags: [23] },
    search: { tag: 0, search: '' },
    matches: true,
  },
];
