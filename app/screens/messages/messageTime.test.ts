import dayjs from 'dayjs';

import { messageTime } from './messageTime';

describe('messageTime', () => {
  const now = dayjs('2025-06-01T15:30:00');
  it.each([
    ['today: the time alone', '2025-06-01T08:05:00', '08:05'],
    ['yesterday: day and time', '2025-05-31T23:59:00', '05-31 23:59'],
    ['earlier this year', '2025-01-01T00:00:00', '01-01 00:00'],
    ['another year: the whole date', '2024-12-31T18:00:00', '2024-12-31 18:00'],
  ])('%s', (_case, at, shown) => {
    expect(messageTime(dayjs(at).valueOf(), now)).toBe(shown);
  });

  it('shows nothing for a time that is none', () => {
    expect(messageTime(Number.NaN, now)).toBe('');
  });
});
