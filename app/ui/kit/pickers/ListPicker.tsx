import { useState } from 'react';

import { PickerSheet } from './PickerSheet';
import { Wheel } from './Wheel';

export interface ListPickerProps {
  items: readonly string[];
  /** The choice so far, one index per column; the first item when empty. */
  selected?: readonly number[];
  title?: string;
  onConfirm: (selected: [number]) => void;
  onCancel: () => void;
}

/** A one-column wheel picker; it reports its choice as a list with one index. */
export function ListPicker({ items, selected, title, onConfirm, onCancel }: ListPickerProps) {
  const first = selected?.[0];
  const [index, setIndex] = useState(
    first !== undefined && first >= 0 && first < items.length ? first : 0,
  );
  return (
    <PickerSheet
      title={title}
      onCancel={onCancel}
      onConfirm={() => onConfirm([index])}
      testID="list-picker"
    >
      <Wheel items={items} selected={index} onChange={setIndex} testID="list-picker-wheel" />
    </PickerSheet>
  );
}
