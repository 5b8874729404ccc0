import { matchesJobSearch } from '../../../contract/jobSearch';
import { jobSearchCases } from '../../../contract/jobSearchCases';
import type { Job } from '../../api/records';
import { job } from '../../test/fixtures';
import {
  allJobs,
  type AllJobsSelection,
  bannerJobs,
  jobListJobs,
  sortAllJobs,
  withTag,
} from './rules';

const ids = (jobs: Job[]) => jobs.map((entry) => entry.id);

describe('withTag', () => {
  const index = [
    job({ id: 1, tags: [1, 11] }),
    job({ id: 2, tags: [2] }),
    job({ id: 3, tags: [11, 1] }),
    job({ id: 4, tags: [] }),
    job({ id: 5, tags: [1] }),
    { ...job({ id: 6 }), tags: undefined } as unknown as Job,
  ];

  it.each([
    ['keeps every job with the tag, in index order', 1, undefined, [1, 3, 5]],
    ['stops after the limit', 1, 2, [1, 3]],
    ['keeps a job in each of its lists', 11, undefined, [1, 3]],
    ['finds nothing for an unused tag', 28, undefined, []],
  ])('%s', (_case, tag, limit, expected) => {
    expect(ids(withTag(index, tag, limit))).toEqual(expected);
  });
});

describe('jobListJobs', () => {
  const index = [
    job({ id: 1, title: '周末兼职 促销', tags: [3] }),
    job({ id: 2, title: '兼职' + '家教', tags: [14] }),
    job({ id: 3, title: ' 兼职前有空格', tags: [3] }),
    job({ id: 4, title: 'Barista 咖啡师', tags: [3] }),
    { ...job({ id: 5 }), title: undefined } as unknown as Job,
  ];

  it.each([
    ['matches a run of characters anywhere', '兼职', [1, 2, 3]],
    ['counts a leading space', ' 兼职', [3]],
    ['counts case', 'barista', []],
    ['keeps every job for an empty text', '', [1, 2, 3, 4, 5]],
  ])('by title %s', (_case, search, expected) => {
    expect(ids(jobListJobs(index, { search }))).toEqual(expected);
  });

  it.each([
    ['a tag alone', { tag: 3 }, [1, 3, 4]],
    ['a search alone', { search: '兼职' }, [1, 2, 3]],
    ['tag 0 and an empty search as no rule', { tag: 0, search: '' }, [1, 2, 3, 4, 5]],
    ['both together', { tag: 3, search: '兼职' }, [1, 3]],
  ])('with %s', (_case, criteria, expected) => {
    expect(ids(jobListJobs(index, criteria))).toEqual(expected);
  });
});

describe('the job-list rule the service shares', () => {
  it.each(jobSearchCases)('$name', ({ job: fields, search, matches }) => {
    expect(matchesJobSearch(fields, search)).toBe(matches);
    const index = [job({ id: 1, ...fields })];
    expect(ids(jobListJobs(index, search))).toEqual(matches ? [1] : []);
  });
});

describe('bannerJobs', () => {
  it('takes the first ten jobs with a picture and skips the others', () => {
    const index = Array.from({ length: 16 }, (_, i) =>
      job({ id: i + 1, icon: i % 3 === 1 ? '' : `/banners/${i}.png` }),
    );
    index.splice(3, 0, { ...job({ id: 99 }), icon: undefined });
    expect(ids(bannerJobs(index))).toEqual([1, 3, 4, 6, 7, 9, 10, 12, 13, 15]);
  });

  it('has no slides when no job has a picture', () => {
    expect(bannerJobs([job({ icon: '' }), job()])).toEqual([]);
  });
});

describe('allJobs', () => {
  const index = [
    job({ id: 1, tags: [25], payType: 1, sexType: 0, publishTime: 30, applyNum: 5, reward: 100 }),
    job({ id: 2, tags: [26], payType: 1, sexType: 2, publishTime: 10, applyNum: 9, reward: 200 }),
    job({
      id: 3,
      tags: [26, 27],
      payType: 2,
      sexType: 1,
      publishTime: 20,
      applyNum: 5,
      reward: 200,
    }),
    job({ id: 4, tags: [27], payType: 1, sexType: 2, publishTime: 40, applyNum: 1, reward: 50 }),
    job({ id: 5, tags: [], payType: 4, sexType: 0, publishTime: 50, applyNum: 9, reward: 200 }),
  ];
  const select = (fields: Partial<AllJobsSelection>): AllJobsSelection => ({
    type: 0,
    sort: 0,
    settleType: 0,
    sex: 0,
    ...fields,
  });

  it.each<[string, Partial<AllJobsSelection>, number[]]>([
    ['lists every job in index order with the start values', {}, [1, 2, 3, 4, 5]],
    ['narrows to a type by its tag', { type: 26 }, [2, 3]],
    [
      'pay type and sex together leave out jobs open to both sexes',
      { settleType: 1, sex: 2 },
      [2, 4],
    ],
    ['can leave nothing', { type: 25, sex: 1 }, []],
    ['sorts newest first', { sort: 1 }, [5, 4, 1, 3, 2]],
    ['sorts most signed up first, ties in index order', { sort: 2 }, [2, 5, 1, 3, 4]],
    ['sorts best paid first, ties in index order', { sort: 3 }, [2, 3, 5, 1, 4]],
    ['filters before sorting', { type: 26, sort: 1 }, [3, 2]],
  ])('%s', (_case, fields, expected) => {
    expect(ids(allJobs(index, select(fields)))).toEqual(expected);
  });

  it('leaves the index itself in its order', () => {
    const before = ids(index);
    sortAllJobs(index, 3);
    expect(ids(index)).toEqual(before);
  });

  it('puts jobs without a comparable value last, in index order', () => {
    const odd = [
      { ...job({ id: 1 }), reward: undefined } as unknown as Job,
      job({ id: 2, reward: 10 }),
      { ...job({ id: 3 }), reward: 'abc' } as unknown as Job,
      job({ id: 4, reward: 0 }),
    ];
    expect(ids(sortAllJobs(odd, 3))).toEqual([2, 4, 1, 3]);
  });
});
