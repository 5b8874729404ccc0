/*
 * Tests the date arithmetic behind the wheels without rendering anything. The same two bounds
 * serve throughout: dateColumns is checked for what it offers, clampDate and startingDate for
 * where a date lands, and toDate with formatPickedDate for what is handed back and shown. Picked
 * months count from 1, while those given to Date count from 0.
 */
import { clampDate, dateColumns, formatPickedDate, startingDate, toDate } from './dateColumns';

/**
 * 1 February 1900: the month index 1 is February, so January 1900 is out of bounds.
 */
const MIN = new Date(1900, 1, 1);
/**
 * 20 May 2024, a fixed upper bound, so the results don't depend on the day the tests run.
 */
const TODAY = new Date(2024, 4, 20);

describe('dateColumns', () => {
  it('offers the years between the bounds', () => {
    const { years } = dateColumns({ year: 1990, month: 2, day: 1 }, MIN, TODAY);
    expect(years[0]).toBe(1900);
    expect(years.at(-1)).toBe(2024);
  });

  // 1900 is not a leap year, being divisible by 100 but not by 400, so its February ends at 28;
  // 2000 is one.
  it.each([
    ['the first year starts at the lower bound month', 1900, 3, { months: [2, 12], days: [1, 31] }],
    ['the lower bound month starts at its day', 1900, 2, { months: [2, 12], days: [1, 28] }],
    [
      'the last year stops at the upper bound month and day',
      2024,
      5,
      { months: [1, 5], days: [1, 20] },
    ],
    ['a leap February has 29 days', 2000, 2, { months: [1, 12], days: [1, 29] }],
    ['a plain February has 28', 1990, 2, { months: [1, 12], days: [1, 28] }],
  ])('%s', (_case, year, month, { months, days }) => {
    const columns = dateColumns({ year, month, day: 1 }, MIN, TODAY);
    // Comparing the ends is enough, as the columns are runs of consecutive numbers.
    expect([columns.months[0], columns.months.at(-1)]).toEqual(months);
    expect([columns.days[0], columns.days.at(-1)]).toEqual(days);
  });
});

describe('clampDate and startingDate', () => {
  it.each([
    [
      'a day past the end of the month',
      { year: 1990, month: 2, day: 31 },
      { year: 1990, month: 2, day: 28 },
    ],
    [
      'a date after the upper bound',
      { year: 2030, month: 12, day: 31 },
      { year: 2024, month: 5, day: 20 },
    ],
    [
      'a date before the lower bound',
      { year: 1899, month: 12, day: 31 },
      { year: 1900, month: 2, day: 1 },
    ],
    [
      '1 January 1900, which the bound excludes',
      { year: 1900, month: 1, day: 1 },
      { year: 1900, month: 2, day: 1 },
    ],
  ])('holds %s within the bounds', (_case, wanted, expected) => {
    // 31 February is first cut to 28, which lies within the bounds and stays; 31 December 2030 is
    // a real day but past the maximum, so the maximum's own parts come back.
    expect(clampDate(wanted, MIN, TODAY)).toEqual(expected);
  });

  it('starts at the value, else the start date, else today', () => {
    expect(startingDate(new Date(2001, 8, 3), new Date(1990, 1, 1), MIN, TODAY)).toEqual({
      year: 2001,
      month: 9,
      day: 3,
    });
    expect(startingDate(undefined, new Date(1990, 1, 1), MIN, TODAY)).toEqual({
      year: 1990,
      month: 2,
      day: 1,
    });
    expect(startingDate(undefined, undefined, MIN, TODAY)).toEqual({
      year: 2024,
      month: 5,
      day: 20,
    });
  });
});

describe('toDate and formatPickedDate', () => {
  it.each([
    ['day', '1990-02-14'],
    ['month', '1990-02'],
  ] as const)('gives and shows the picked %s', (mode, expected) => {
    const date = toDate({ year: 1990, month: 2, day: 14 }, mode);
    expect(formatPickedDate(date, mode)).toBe(expected);
    // Month mode drops the picked 14 and gives the first of the month.
    expect(date.getDate()).toBe(mode === 'month' ? 1 : 14);
  });
});
