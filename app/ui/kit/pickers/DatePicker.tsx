import { useState } from 'react';

import {
  clampDate,
  dateColumns,
  type DateMode,
  type PickedDate,
  startingDate,
  toDate,
} from './dateColumns';
import { PickerSheet } from './PickerSheet';
import { Wheel } from './Wheel';

export interface DatePickerProps {
  mode: DateMode;
  /** The date chosen so far. */
  value?: Date;
  /** Where to start when nothing is chosen yet; the upper bound unless given. */
  start?: Date;
  minimumDate: Date;
  maximumDate: Date;
  title?: string;
  /** That day at midnight; in month mode the first of the month. */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A wheel date picker: year, month and, in day mode, day, held within the bounds. */
export function DatePicker({
  mode,
  value,
  start,
  minimumDate,
  maximumDate,
  title,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  const [picked, setPicked] = useState<PickedDate>(() =>
    startingDate(value, start, minimumDate, maximumDate),
  );
  const { years, months, days } = dateColumns(picked, minimumDate, maximumDate);
  const choose = (change: Partial<PickedDate>) =>
    setPicked((current) => clampDate({ ...current, ...change }, minimumDate, maximumDate));

  return (
    <PickerSheet
      title={title}
      onCancel={onCancel}
      onConfirm={() => onConfirm(toDate(picked, mode))}
      testID="date-picker"
    >
      <Wheel
        items={years.map((year) => `${year}年`)}
        selected={years.indexOf(picked.year)}
        onChange={(index) => choose({ year: years[index] })}
        testID="date-picker-year"
      />
      <Wheel
        items={months.map((month) => `${pad(month)}月`)}
        selected={months.indexOf(picked.month)}
        onChange={(index) => choose({ month: months[index] })}
        testID="date-picker-month"
      />
      {mode === 'day' ? (
        <Wheel
          items={days.map((day) => `${pad(day)}日`)}
          selected={days.indexOf(picked.day)}
          onChange={(index) => choose({ day: days[index] })}
          testID="date-picker-day"
        />
      ) : null}
    </PickerSheet>
  );
}
