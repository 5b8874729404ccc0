import dayjs from 'dayjs';

import { ageOn, identityLine, readResume } from './resumeSummary';
import { scoreParts } from './ScoreBar';

const today = dayjs('2025-06-01T10:00:00');
const daysAgo = (years: number, days = 0) =>
  today.subtract(years, 'year').add(days, 'day').startOf('day').toISOString();

describe('the age in the sign-up sheet', () => {
  it.each([
    ['a birthday exactly twenty years ago', daysAgo(20), 20],
    ['a birthday falling tomorrow, twenty years back', daysAgo(20, 1), 19],
    ['a birthday yesterday, twenty years back', daysAgo(20, -1), 20],
  ])('%s', (_case, birthday, age) => {
    expect(ageOn(birthday, today)).toBe(age);
  });

  it.each([undefined, '', 'not a date'])('is left out for a birthday of %p', (birthday) => {
    expect(ageOn(birthday, today)).toBeUndefined();
  });
});

describe('the identity line', () => {
  it.each([
    [{ sex: 1, status: 1, birthday: daysAgo(20), schoolName: '北大' }, '男/20岁/学生/北大'],
    [{ sex: 2, status: 2, birthday: daysAgo(31), schoolName: '' }, '女/31岁/非学生/'],
    [{ sex: 0, status: 0 }, '/岁//'],
    [{ sex: 7, status: '1', schoolName: 3 }, '/岁//'],
  ])('%j reads %p', (resume, line) => {
    expect(identityLine(resume as never, today)).toBe(line);
  });

  it.each([undefined, '', '{broken', '[1,2]', 'null', '"text"'])(
    'a stored resume text of %p reads as an empty resume',
    (text) => {
      expect(readResume(text)).toEqual({});
    },
  );
});

describe('the score bar', () => {
  it.each([
    [0, { score: 0, rest: 5 }],
    [4.1, { score: 4.1, rest: 0.9 }],
    [5, { score: 5, rest: 0 }],
    [2.35, { score: 2.35, rest: 2.65 }],
    [7, { score: 5, rest: 0 }],
    [-1, { score: 0, rest: 5 }],
    [Number.NaN, { score: 0, rest: 5 }],
    [undefined, { score: 0, rest: 5 }],
  ])('a score of %p stands against %p', (score, parts) => {
    expect(scoreParts(score)).toEqual(parts);
  });
});
