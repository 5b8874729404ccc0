import dayjs from 'dayjs';

export type PullPhase = 'idle' | 'pulling' | 'ready' | 'refreshing';

export const PULL_TEXT: Record<PullPhase, string> = {
  idle: '下拉刷新',
  pulling: '下拉刷新',
  ready: '释放立即刷新',
  refreshing: '正在刷新...',
};

/** "最后更新：14:05" today, with the date on other days. */
export function lastRefreshText(at: Date, now: Date = new Date()): string {
  const sameDay = dayjs(at).isSame(now, 'day');
  return `最后更新：${dayjs(at).format(sameDay ? 'HH:mm' : 'MM-DD HH:mm')}`;
}
