export type PullPhase = 'idle' | 'pulling' | 'ready' | 'refreshing';

export const PULL_TEXT: Record<PullPhase, string> = {
  idle: '下拉刷新',
  pulling: '下拉刷新',
  ready: '释放立即刷新',
  refreshing: '正在刷新...',
};

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "最后更新：14:05" today, with the date on other days (the start draws it: no date library). */
export function lastRefreshText(at: Date, now: Date = new Date()): string {
  const sameDay = at.toDateString() === now.toDateString();
  const time = `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
  const day = `${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())}`;
  return `最后更新：${sameDay ? time : `${day} ${time}`}`;
}
