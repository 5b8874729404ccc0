import { starFills } from './StarRating';

describe('starFills', () => {
  it.each([
    [3.5, [1, 1, 1, 0.5, 0]],
    [0, [0, 0, 0, 0, 0]],
    [5, [1, 1, 1, 1, 1]],
    [4.2, [1, 1, 1, 1, 0.2]],
    [7, [1, 1, 1, 1, 1]],
    [-1, [0, 0, 0, 0, 0]],
    [NaN, [0, 0, 0, 0, 0]],
  ])('fills the stars for %s', (rating, expected) => {
    starFills(rating).forEach((fill, star) => expect(fill).toBeCloseTo(expected[star], 10));
  });
});
