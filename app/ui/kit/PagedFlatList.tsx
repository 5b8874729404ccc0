import {
  type ReactElement,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  type FlatListProps,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { Theme } from '../theme';
import { setSpText } from '../metrics';
import { PressableFade } from './PressableFade';
import { PullToRefresh } from './refresh/PullToRefresh';
import type { PullScrollProps, PullToRefreshHandle } from './refresh/types';

// A list that asks for its rows one page at a time: page 1 first, the next
// page when the user nears the end, until a page comes back shorter than the
// page size. A refresh starts again at page 1 and replaces the rows once that
// page arrives. Answers to requests made before a refresh are dropped.
//
// The list's own end-reached event is not enough: it waits for the list to
// settle which rows it draws, so a page that barely overflows the window, or a
// scroll to the end made right after a page arrived, never asks for the next
// page. The list's measures are watched here as well.

/** Hands a page's rows to the list. */
export type Deliver<T> = (rows: readonly T[], pageSize: number) => void;

export interface PagedFlatListHandle<T> {
  refresh(showIndicator?: boolean): void;
  getRows(): T[];
  setRows(rows: readonly T[]): void;
}

export interface PagedFlatListStyles {
  footer?: StyleProp<ViewStyle>;
  footerText?: StyleProp<TextStyle>;
}

type Status = 'first' | 'idle' | 'fetching' | 'ended';

export interface PagedFlatListProps<T> extends Omit<
  FlatListProps<T>,
  | 'data'
  | 'renderItem'
  | 'onEndReached'
  | 'ListFooterComponent'
  | 'ListEmptyComponent'
  | 'refreshControl'
  | 'ref'
> {
  /** Asks for one page; answers with deliver, or abort to give up on it. */
  onFetch: (page: number, deliver: Deliver<T>, abort: () => void) => void;
  renderRow: (row: T, position: number) => ReactElement | null;
  /** Shown in place of the rows while the first page is awaited. */
  firstLoadView: ReactElement;
  /** Shown when there are no rows. */
  emptyView: ReactElement;
  waitingText: string;
  loadMoreText: string;
  endText: string;
  /** Pulling the list down refreshes it. */
  pullToRefresh?: boolean;
  listStyles?: PagedFlatListStyles;
  ref?: Ref<PagedFlatListHandle<T>>;
}

export function PagedFlatList<T>({
  onFetch,
  renderRow,
  firstLoadView,
  emptyView,
  waitingText,
  loadMoreText,
  endText,
  pullToRefresh = true,
  listStyles,
  ListHeaderComponent,
  ref,
  ...listProps
}: PagedFlatListProps<T>) {
  const [rows, setRows] = useState<readonly T[]>([]);
  const [status, setStatus] = useState<Status>('first');
  const statusRef = useRef<Status>('first');
  const rowsRef = useRef<readonly T[]>([]);
  const extent = useRef({ content: 0, visible: 0, offset: 0 });
  const nextPage = useRef(1);
  const busy = useRef(false);
  const generation = useRef(0);
  const pullRef = useRef<PullToRefreshHandle>(null);

  const show = (next: readonly T[]) => {
    rowsRef.current = next;
    setRows(next);
  };
  const changeStatus = (next: Status) => {
    statusRef.current = next;
    setStatus(next);
  };

  const fetchPage = (page: number) => {
    const asked = generation.current;
    busy.current = true;
    const current = () => asked === generation.current;
    const finish = () => {
      busy.current = false;
      if (page === 1) pullRef.current?.endRefresh();
    };
    const deliver: Deliver<T> = (pageRows, pageSize) => {
      if (!current()) return;
      finish();
      // The rows change: their height is unknown until the list measures them again.
      extent.current.content = 0;
      show(page === 1 ? pageRows.slice() : [...rowsRef.current, ...pageRows]);
      nextPage.current = page + 1;
      changeStatus(pageRows.length < pageSize ? 'ended' : 'idle');
    };
    const abort = () => {
      if (!current()) return;
      finish();
      changeStatus('idle');
    };
    onFetch(page, deliver, abort);
  };

  const refresh = (showIndicator = true) => {
    generation.current += 1;
    if (showIndicator) pullRef.current?.beginRefresh();
    fetchPage(1);
  };

  const loadMore = () => {
    if (busy.current || statusRef.current !== 'idle' || rowsRef.current.length === 0) return;
    changeStatus('fetching');
    fetchPage(nextPage.current);
  };

  const threshold = listProps.onEndReachedThreshold ?? 0.5;
  /** Loads the next page when the end of the rows is within the threshold of the window's bottom. */
  const measured = (change: Partial<typeof extent.current>) => {
    const now = Object.assign(extent.current, change);
    const measuredBoth = now.visible > 0 && now.content > 0;
    if (measuredBoth && now.content - now.visible - now.offset <= threshold * now.visible)
      loadMore();
  };

  const firstFetch = useRef(fetchPage);
  useEffect(() => {
    firstFetch.current(1);
  }, []);

  useImperativeHandle(ref, () => ({
    refresh,
    getRows: () => rowsRef.current.slice(),
    setRows: (next) => show(next.slice()),
  }));

  const footer = () => {
    if (rows.length === 0) return null;
    if (status === 'fetching') {
      return (
        <View style={[styles.footer, listStyles?.footer]} testID="paged-list-waiting">
          <ActivityIndicator size="small" color={Theme.textDim} />
          <Text style={[styles.footerText, listStyles?.footerText]}>{waitingText}</Text>
        </View>
      );
    }
    if (status === 'ended') {
      return (
        <View style={[styles.footer, listStyles?.footer]} testID="paged-list-end">
          <Text style={[styles.footerText, listStyles?.footerText]}>{endText}</Text>
        </View>
      );
    }
    return (
      <PressableFade
        style={[styles.footer, listStyles?.footer]}
        onPress={loadMore}
        accessibilityLabel={loadMoreText}
        testID="paged-list-more"
      >
        <Text style={[styles.footerText, listStyles?.footerText]}>{loadMoreText}</Text>
      </PressableFade>
    );
  };

  const renderList = (scroll?: PullScrollProps) => (
    <FlatList<T>
      {...listProps}
      data={rows}
      renderItem={({ item, index }) => renderRow(item, index)}
      onEndReached={loadMore}
      onEndReachedThreshold={threshold}
      onLayout={(event) => {
        measured({ visible: event.nativeEvent.layout.height });
        listProps.onLayout?.(event);
      }}
      onContentSizeChange={(width, height) => {
        measured({ content: height });
        listProps.onContentSizeChange?.(width, height);
      }}
      ListHeaderComponent={
        <>
          {scroll?.refreshHeader}
          {typeof ListHeaderComponent === 'function' ? (
            <ListHeaderComponent />
          ) : (
            ListHeaderComponent
          )}
        </>
      }
      ListFooterComponent={footer()}
      ListEmptyComponent={status === 'first' ? firstLoadView : emptyView}
      onScroll={(event) => {
        scroll?.onScroll(event);
        measured({ offset: event.nativeEvent.contentOffset.y });
        listProps.onScroll?.(event);
      }}
      scrollEventThrottle={listProps.scrollEventThrottle ?? scroll?.scrollEventThrottle}
      refreshControl={scroll?.refreshControl}
    />
  );

  if (!pullToRefresh) return renderList();
  return (
    <PullToRefresh ref={pullRef} onRefresh={() => refresh(false)}>
      {renderList}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  footer: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footerText: { marginLeft: 6, fontSize: setSpText(13), color: Theme.textDim },
});
