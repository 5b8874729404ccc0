import { Overlay } from '../overlay/overlayStore';
import { DatePicker, type DatePickerProps } from './DatePicker';
import { ListPicker, type ListPickerProps } from './ListPicker';

type Opened<P> = Omit<P, 'onCancel'> & { onCancel?: () => void };

/**
 * Opens a picker in a bottom sheet. A tap outside counts as "取消"; "确定"
 * closes the sheet and then hands over the choice. Returns the overlay's key.
 */
function openSheet(
  draw: (close: (confirmed: boolean) => void) => React.ReactElement,
  onCancel?: () => void,
): number {
  let confirmed = false;
  const key = Overlay.show(
    draw((wasConfirmed) => {
      confirmed = wasConfirmed;
      Overlay.hide(key);
    }),
    { kind: 'sheet', onClose: () => (confirmed ? undefined : onCancel?.()) },
  );
  return key;
}

export function showListPicker({ onConfirm, onCancel, ...props }: Opened<ListPickerProps>): number {
  return openSheet(
    (close) => (
      <ListPicker
        {...props}
        onCancel={() => close(false)}
        onConfirm={(selected) => {
          close(true);
          onConfirm(selected);
        }}
      />
    ),
    onCancel,
  );
}

export function showDatePicker({ onConfirm, onCancel, ...props }: Opened<DatePickerProps>): number {
  return openSheet(
    (close) => (
      <DatePicker
        {...props}
        onCancel={() => close(false)}
        onConfirm={(date) => {
          close(true);
          onConfirm(date);
        }}
      />
    ),
    onCancel,
  );
}

export { formatPickedDate, type DateMode } from './dateColumns';
