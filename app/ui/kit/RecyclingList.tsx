import {
  memo,
  type ReactElement,
  type ReactNode,
  type Ref,
  startTransition,
  useEffect,
  useImperativeHandle,
  useRef,
  useDeferredValue,
  useState,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Size } from '../metrics';
import { nextSlots, type RowGeometry, type RowWindow, type Slots, windowAt } from './rowWindow';

// A long list of rows of one fixed height. Rows are placed by arithmetic, never measured, and
// drawn in a pool of cells that is reused as the list scrolls: a row that comes into the window
// takes the cell of one that left it, so scrolling and a new order of the data redraw a few cells
// instead of mounting new ones. The window reaches further ahead, in the direction of the scroll,
// than behind, so a fling finds its rows drawn.

export interface RecyclingListHandle {
  scrollTo(y: number, animated?: boolean): void;
}

export interface RecyclingListProps<T> {
  data: readonly T[];
  /** Every row is exactly this high. */
  rowHeight: number;
  renderRow: (item: T, index: number) => ReactElement;
  /** Scrolls with the rows, above them; about `headerHeight` high (the window is reckoned with it). */
  header?: ReactNode;
  headerHeight?: number;
  /** Between the header and the rows; stays pinned at the top once scrolled there. */
  stickyHeader?: ReactNode;
  stickyHeaderHeight?: number;
  /** Under the rows (the empty and loading views). */
  footer?: ReactNode;
  /** The height the list shows at once; the window's height unless told. */
  viewportHeight?: number;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<RecyclingListHandle>;
}

/** Where the list stands: its scroll position, the rows drawn and the cell of each. */
interface Scrolled {
  y: number;
  rows: RowWindow;
  slots: Slots;
}

const NO_CELLS: Scrolled = {
  y: 0,
  rows: { first: 0, end: 0 },
  slots: { byIndex: new Map(), free: [], count: 0 },
};

/** The list scrolled to `y`; the same object when no row comes or goes. */
function moved(
  now: Scrolled,
  geometry: RowGeometry,
  y: number,
  direction: 1 | -1 | 0,
  open: boolean,
): Scrolled {
  const rows = windowAt(geometry, y, direction, open);
  const slots = nextSlots(now.slots, rows.first, rows.end);
  // A move within the rows drawn keeps the list as it is; the rows in view are read from `y`.
  if (slots === now.slots && Math.abs(y - now.y) < geometry.rowHeight) return now;
  return { y, rows, slots };
}

interface CellProps<T> {
  item: T;
  index: number;
  top: number;
  height: number;
  renderRow: (item: T, index: number) => ReactElement;
}

/** One cell of the pool: redrawn only when its row, its place or the drawing changes. */
const Cell = memo(function Cell<T>({ item, index, top, height, renderRow }: CellProps<T>) {
  return <View style={[styles.cell, { top, height }]}>{renderRow(item, index)}</View>;
}) as <T>(props: CellProps<T>) => ReactElement;

export function RecyclingList<T>({
  data,
  rowHeight,
  renderRow,
  header,
  headerHeight = 0,
  stickyHeader,
  stickyHeaderHeight = 0,
  footer,
  viewportHeight = Size.height,
  onScroll,
  scrollEventThrottle = 16,
  refreshControl,
  style,
  testID,
  ref,
}: RecyclingListProps<T>) {
  const rowsTop = headerHeight + (stickyHeader ? stickyHeaderHeight : 0);
  const geometry = { rowsTop, rowHeight, viewportHeight };
  // The first draw holds only the rows of the first screen; the window opens up right after.
  const [scrolled, setScrolled] = useState<Scrolled>(() => moved(NO_CELLS, geometry, 0, 0, false));
  const scrollRef = useRef<ScrollView>(null);

  useImperativeHandle(ref, () => ({
    scrollTo: (y, animated = true) => scrollRef.current?.scrollTo({ x: 0, y, animated }),
  }));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      // A transition: a tap on the first rows is answered before the rest are drawn.
      timer = setTimeout(() =>
        startTransition(() => setScrolled((now) => moved(now, geometry, now.y, 1, true))),
      );
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
    // Once, after the first rows have been drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll?.(event);
    const y = event.nativeEvent.contentOffset.y;
    setScrolled((now) => moved(now, geometry, y, y >= now.y ? 1 : -1, true));
  };

  // New data (a sort, a filter, a download) redraws the rows in view at once and the rest of the
  // window just after, so the answer to a tap is not held up by rows nobody sees yet.
  const later = useDeferredValue(data);
  const renderLater = useDeferredValue(renderRow);
  const inView = windowAt(geometry, scrolled.y, 0, false);
  const cells: ReactElement[] = [];
  for (let index = scrolled.rows.first; index < Math.min(scrolled.rows.end, data.length); index++) {
    const now = index >= inView.first && index < inView.end;
    cells.push(
      <Cell
        key={scrolled.slots.byIndex.get(index)}
        item={now || index >= later.length ? data[index] : later[index]}
        index={index}
        top={index * rowHeight}
        height={rowHeight}
        renderRow={now ? renderRow : renderLater}
      />,
    );
  }

  return (
    <ScrollView
      ref={scrollRef}
      style={style}
      testID={testID}
      onScroll={handleScroll}
      scrollEventThrottle={scrollEventThrottle}
      refreshControl={refreshControl}
      stickyHeaderIndices={stickyHeader ? [1] : undefined}
    >
      <View>{header}</View>
      {stickyHeader ? <View style={{ height: stickyHeaderHeight }}>{stickyHeader}</View> : null}
      <View style={{ height: data.length * rowHeight }}>{cells}</View>
      {footer}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  cell: { position: 'absolute', left: 0, right: 0 },
});
