import { dayjs } from '../../../core/dates';

// The columns of the date picker: the years between the bounds, the months of
// the chosen year that lie between them, and likewise the days.

export type DateMode = 'day' | 'month';

export interface PickedDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(to - from + 1, 0) }, (_, i) => from + i);

const partsOf = (date: Date): PickedDate => ({
  year: date.getFullYear(),
  month: date.getMonth() + 1,
  day: date.getDate(),
});

const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

export interface DateColumns {
  years: number[];
  months: number[];
  days: number[];
}

export function dateColumns(
  { year, month }: PickedDate,
  minimum: Date,
  maximum: Date,
): DateColumns {
  const min = partsOf(minimum);
  const max = partsOf(maximum);
  const months = range(year === min.year ? min.month : 1, year === max.year ? max.month : 12);
  const firstDay = year === min.year && month === min.month ? min.day : 1;
  const lastDay = year === max.year && month === max.month ? max.day : daysIn(year, month);
  return { years: range(min.year, max.year), months, days: range(firstDay, lastDay) };
}

/** The nearest date that the bounds allow; a day past the end of its month becomes the month's last. */
export function clampDate(
  { year, month, day }: PickedDate,
  minimum: Date,
  maximum: Date,
): PickedDate {
  const heldMonth = Math.min(Math.max(month, 1), 12);
  const wanted = {
    year,
    month: heldMonth,
    day: Math.min(Math.max(day, 1), daysIn(year, heldMonth)),
  };
  const at = toDate(wanted, 'day');
  if (at < startOfDay(minimum)) return partsOf(minimum);
  if (at > startOfDay(maximum)) return partsOf(maximum);
  return wanted;
}

const startOfDay = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** Where the picker starts: the value, else the start date, else the upper bound; always within the bounds. */
export function startingDate(
  value: Date | undefined,
  start: Date | undefined,
  minimum: Date,
  maximum: Date,
): PickedDate {
  return clampDate(partsOf(value ?? start ?? maximum), minimum, maximum);
}

/** The picked point in time: that day at midnight, or in month mode the first of the month. */
export function toDate({ year, month, day }: PickedDate, mode: DateMode): Date {
  return new Date(year, month - 1, mode === 'month' ? 1 : day);
}

/** "1990-02-01" in day mode, "1990-02" in month mode. */
export function formatPickedDate(date: Date, mode: DateMode): string {
  return dayjs(date).format(mode === 'month' ? 'YYYY-MM' : 'YYYY-MM-DD');
}
