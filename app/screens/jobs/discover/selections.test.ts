import { job } from '../../../test/fixtures';
import { scaleSize } from '../../../ui/metrics';
import { discoverSelections, hotJobsList, hotJobsRow } from './selections';

const ids = (jobs: { id: unknown }[]) => jobs.map((item) => item.id);

describe('discover selections', () => {
  it('keeps every hot job, the first three picks and the first ten of the weekly top, in index order', () => {
    const list = [
      ...Array.from({ length: 15 }, (_, i) => job({ id: `h${i}`, tags: [11] })),
      ...Array.from({ length: 5 }, (_, i) => job({ id: `p${i}`, tags: [12, 13] })),
      ...Array.from({ length: 8 }, (_, i) => job({ id: `t${i}`, tags: [13] })),
    ];
    const { hot, picks, top } = discoverSelections(list);
    expect(hot).toHaveLength(15);
    expect(ids(picks)).toEqual(['p0', 'p1', 'p2']);
    expect(ids(top)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4', 't0', 't1', 't2', 't3', 't4']);
  });

  it('gives shorter or empty selections for a small index, and skips jobs without tags', () => {
    const broken = { ...job({ id: 'x' }), tags: undefined } as unknown as ReturnType<typeof job>;
    const { hot, picks, top } = discoverSelections([broken, job({ id: 'p', tags: [12] })]);
    expect(hot).toEqual([]);
    expect(ids(picks)).toEqual(['p']);
    expect(top).toEqual([]);
  });
});

describe('hot-jobs screen', () => {
  const list = [
    job({ id: 1, tags: [11] }),
    job({ id: 2, tags: [12] }),
    job({ id: 3, tags: [11, 12] }),
  ];

  it('lists every job of its tag, or every job without one', () => {
    expect(ids(hotJobsList(list, 12))).toEqual([2, 3]);
    expect(ids(hotJobsList(list, undefined))).toEqual([1, 2, 3]);
  });

  it.each([
    [11, 'hot', 122],
    [12, 'pick', 108],
    [5, 'pick', 108],
    [undefined, 'pick', 108],
  ])('tag %p draws %s rows', (tag, kind, height) => {
    const row = hotJobsRow(tag);
    expect(row.kind).toBe(kind);
    expect(row.height).toBe(scaleSize(height));
  });
});
