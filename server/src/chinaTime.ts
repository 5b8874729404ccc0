import { HOUR } from './clock';

/** China keeps UTC+8 all year. */
export const CHINA_OFFSET = 8 * HOUR;

/** Two digits at least: 7 → "07". */
export const pad = (n: number): string => String(n).padStart(2, '0');

/** "2025-06-01 10:00" in China time: how notices show when they were published. */
export function chinaTime(time: number): string {
  const d = new Date(time + CHINA_OFFSET);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}
