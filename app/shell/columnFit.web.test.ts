/*
 * Checks the scale and height arithmetic on plain numbers, with no resize event involved.
 */
import { columnFit } from './columnFit.web';

/**
 * A null fit passes through as it is. For the phone on its side, the 667 wide window gets a 430
 * column: 430 / 375 rounds to 1.1467, and 375 / 1.1467 to 327.
 */
const rounded = (fit: ReturnType<typeof columnFit>) =>
  fit && { scale: Number(fit.scale.toFixed(4)), height: Math.round(fit.height) };

describe('the column fitted to a window it was not laid out for', () => {
  it.each([
    ['loaded in it', 375, { width: 375, height: 667 }, null],
    [
      'a laptop window narrowed, still wider than the column',
      430,
      { width: 1000, height: 800 },
      null,
    ],
    [
      'a phone turned on its side',
      375,
      { width: 667, height: 375 },
      { scale: 1.1467, height: 327 },
    ],
    ['a phone turned upright', 430, { width: 375, height: 667 }, { scale: 0.8721, height: 765 }],
    [
      'a window narrowed below the column',
      430,
      { width: 320, height: 800 },
      { scale: 0.7442, height: 1075 },
    ],
  ])('%s', (_case, laidOut, window, fit) => {
    expect(rounded(columnFit(laidOut, window))).toEqual(fit);
  });
});
