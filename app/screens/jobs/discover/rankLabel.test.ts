import { drawnWeight, rankLabelLook, type RankGeometry } from './rankLabel';

// Design units, as on a 375-wide window.
const geometry: RankGeometry = { step: 152, lead: 64, largeSize: 22, smallSize: 16 };
const large = { fontSize: 22, fontWeight: 700 };
const small = { fontSize: 16, fontWeight: 400 };
const half = { fontSize: 19, fontWeight: 550 };

describe('weekly-top rank label', () => {
  it.each([
    // card 0 is large from -88 to 64
    [0, -89, small],
    [0, -88.5, half],
    [0, -88, large],
    [0, 0, large],
    [0, 64, large],
    [0, 64.5, half],
    [0, 65, small],
    [0, 400, small],
    // card 1 from 64 to 216
    [1, 0, small],
    [1, 63, small],
    [1, 63.5, half],
    [1, 64, large],
    [1, 216, large],
    [1, 216.5, half],
    [1, 217, small],
    // card 9, the last of ten, from 1280 to 1432
    [9, 1279, small],
    [9, 1280, large],
    [9, 1432, large],
    [9, 1433, small],
  ])('card %i at offset %d', (position, offset, look) => {
    expect(rankLabelLook(position, offset, geometry)).toEqual(look);
  });

  it('grows in a straight line within the 1-px step', () => {
    expect(rankLabelLook(1, 63.25, geometry)).toEqual({ fontSize: 17.5, fontWeight: 475 });
    expect(rankLabelLook(1, 216.75, geometry)).toEqual({ fontSize: 17.5, fontWeight: 475 });
  });

  it('at a hand-over offset both neighbours are large', () => {
    for (const offset of [64, 216, 368]) {
      const holders = [0, 1, 2, 3].filter(
        (position) => rankLabelLook(position, offset, geometry).fontSize === 22,
      );
      expect(holders).toHaveLength(2);
    }
  });

  it.each([
    [400, '400'],
    [449, '400'],
    [550, '600'],
    [700, '700'],
  ])('weight %d is drawn as %s', (weight, drawn) => {
    expect(drawnWeight(weight)).toBe(drawn);
  });
});
