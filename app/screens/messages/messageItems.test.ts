import type { Job } from '../../api/records';
import { job } from '../../test/fixtures';
import { messageItems } from './messageItems';

const titles = (jobs: Job[]) => jobs.map((item) => item.title);

describe('messageItems', () => {
  const index = [
    job({ id: 3, title: '三' }),
    job({ id: 5, title: '五' }),
    job({ id: 7, title: '七' }),
  ];

  it.each([
    ['follow the applied ids, not the index', [7, 3], ['七', '三']],
    ['leave out ids the index does not hold', [9, 5, 4], ['五']],
    ['match ids by value, a text of digits included', ['7', 3], ['七', '三']],
    ['are none without sign-ups', [], []],
  ])('messages %s', (_case, ids, expected) => {
    expect(titles(messageItems(ids, index))).toEqual(expected);
  });

  it('takes the first job of an id the index lists twice', () => {
    const twice = [job({ id: 3, title: '先' }), job({ id: 3, title: '后' })];
    expect(titles(messageItems([3], twice))).toEqual(['先']);
  });

  it('has no messages before the index has loaded', () => {
    expect(messageItems([7, 3], [])).toEqual([]);
  });

  it('stops reading the index once every applied job is found', () => {
    const unread = job({ id: 99 });
    Object.defineProperty(unread, 'id', {
      get: () => {
        throw new Error('read past the last job wanted');
      },
    });
    expect(titles(messageItems([5, 3], [...index, unread]))).toEqual(['五', '三']);
  });
});
