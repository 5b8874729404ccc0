import type { IndexChanges } from '../../api/records';
import { job } from '../../test/fixtures';
import { applyIndexChanges } from './indexChanges';

const [a, b, c, d] = [1, 2, 3, 4].map((id) => job({ id }));
const list = [a, b, c];
const changes = (fields: Partial<IndexChanges>): IndexChanges => ({
  version: 'v2',
  count: 3,
  jobs: [],
  at: [],
  removed: [],
  ...fields,
});
const ids = (jobs: { id: unknown }[] | null) => jobs && jobs.map((j) => j.id);

describe('applyIndexChanges', () => {
  it.each([
    ['nothing changed', changes({}), [1, 2, 3]],
    ['a job changed in place', changes({ jobs: [{ ...b, applyNum: 9 }], at: [1] }), [1, 2, 3]],
    ['a job added in the middle', changes({ count: 4, jobs: [d], at: [1] }), [1, 4, 2, 3]],
    ['a job removed', changes({ count: 2, removed: [2] }), [1, 3]],
    ['a removed id given as text', changes({ count: 2, removed: ['2'] }), [1, 3]],
    [
      'a job moved, one added at the end and one removed',
      changes({ count: 3, jobs: [c, d], at: [0, 2], removed: [1] }),
      [3, 2, 4],
    ],
  ])('%s', (_case, given, expected) => {
    expect(ids(applyIndexChanges(list, given))).toEqual(expected);
  });

  it('carries the changed record, not the old one', () => {
    const changed = applyIndexChanges(list, changes({ jobs: [{ ...b, applyNum: 9 }], at: [1] }));
    expect(changed?.[1].applyNum).toBe(9);
  });

  it.each([
    ['a count the list cannot reach', changes({ count: 5 })],
    ['a place beyond the list', changes({ count: 4, jobs: [d], at: [4] })],
    ['two jobs in one place', changes({ count: 4, jobs: [d, { ...d, id: 5 }], at: [1, 1] })],
    ['places that do not match the jobs', changes({ count: 4, jobs: [d], at: [] })],
  ])('gives nothing for changes that do not fit: %s', (_case, given) => {
    expect(applyIndexChanges(list, given)).toBeNull();
  });
});
