// The arithmetic of a list of fixed-height rows: which rows to draw at a scroll position, and
// which cell of the pool draws each of them.

export interface RowGeometry {
  /** Where the first row starts in the scrolled content. */
  rowsTop: number;
  rowHeight: number;
  /** The height the list shows at once. */
  viewportHeight: number;
}

/** The rows drawn: from `first` up to, not including, `end`. */
export interface RowWindow {
  first: number;
  end: number;
}

/** Screens of rows drawn ahead of the scroll, and behind it. */
export const AHEAD_SCREENS = 2;
export const BEHIND_SCREENS = 1;

/**
 * The rows to draw with the list scrolled to `y`, moving down (`direction` 1) or up (-1). Before
 * the list is `open` (its first draw), only the rows in view; after, the rows in view and screens
 * more ahead than behind.
 */
export function windowAt(
  { rowsTop, rowHeight, viewportHeight }: RowGeometry,
  y: number,
  direction: 1 | -1 | 0,
  open: boolean,
): RowWindow {
  const top = Math.max(0, Math.floor((y - rowsTop) / rowHeight));
  const inView = Math.max(0, Math.ceil((y + viewportHeight - rowsTop) / rowHeight) - top);
  if (!open) return { first: top, end: top + inView };
  const screen = Math.ceil(viewportHeight / rowHeight) + 1;
  const ahead = AHEAD_SCREENS * screen;
  const behind = BEHIND_SCREENS * screen;
  return {
    first: Math.max(0, top - (direction < 0 ? ahead : behind)),
    end: top + Math.max(inView, screen) + (direction < 0 ? behind : ahead),
  };
}

/** Which pool cell draws which row; cells of rows that left the window wait in `free`. */
export interface Slots {
  byIndex: ReadonlyMap<number, number>;
  free: readonly number[];
  /** Cells made so far. */
  count: number;
}

/**
 * The cells for the rows from `first` to `end`: a row that stays keeps its cell, a row that comes
 * in takes a cell of one that left (or a new one). Answers `slots` itself when nothing changes.
 */
export function nextSlots(slots: Slots, first: number, end: number): Slots {
  const wanted = Math.max(0, end - first);
  let same = slots.byIndex.size === wanted;
  for (let index = first; same && index < end; index++) same = slots.byIndex.has(index);
  if (same) return slots;
  const byIndex = new Map<number, number>();
  const free = [...slots.free];
  for (const [index, slot] of slots.byIndex) {
    if (index >= first && index < end) byIndex.set(index, slot);
    else free.push(slot);
  }
  let count = slots.count;
  for (let index = first; index < end; index++) {
    if (!byIndex.has(index)) byIndex.set(index, free.pop() ?? count++);
  }
  return { byIndex, free, count };
}
