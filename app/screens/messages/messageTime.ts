import dayjs, { type Dayjs } from 'dayjs';

/**
 * When a message or an invitation came, as its row shows it: the time alone today, the day and
 * time this year, the whole date before that.
 */
export function messageTime(at: number, now: Dayjs = dayjs()): string {
  const time = dayjs(at);
  if (!time.isValid()) return '';
  if (time.isSame(now, 'day')) return time.format('HH:mm');
  if (time.isSame(now, 'year')) return time.format('MM-DD HH:mm');
  return time.format('YYYY-MM-DD HH:mm');
}
