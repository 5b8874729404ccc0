import { type ReactElement, type Ref, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { Global } from '../../core/global';
import { fetchPageRows } from '../../api/endpoints';
import {
  type Deliver,
  PagedFlatList,
  type PagedFlatListHandle,
  type PagedFlatListProps,
  type PagedFlatListStyles,
} from '../kit/PagedFlatList';
import { showSnackbar } from '../kit/toast';
import { Size } from '../metrics';
import { failureText } from '../request';
import { EmptyView } from '../widgets/EmptyView';
import { LoadingView } from '../widgets/LoadingView';

export interface PagedListHandle<T> {
  /** Loads again from page 1, replacing the rows; `showIndicator` shows the pull-down header meanwhile. */
  refreshList(showIndicator?: boolean): void;
  /** The rows loaded so far, in order. */
  getRows(): T[];
  /** Replaces the rows shown. */
  updateDataSource(rows: readonly T[]): void;
}

type ControlSettings<T> = Omit<
  PagedFlatListProps<T>,
  | 'onFetch'
  | 'renderRow'
  | 'firstLoadView'
  | 'emptyView'
  | 'waitingText'
  | 'loadMoreText'
  | 'endText'
  | 'ref'
>;

export interface PagedListProps<T> extends Partial<ControlSettings<T>> {
  /** Path under the service's base URL to which each page request is posted. */
  url: string;
  /** Further fields sent with every page request; a `page` here wins over the page number. */
  params?: Record<string, unknown>;
  /** Height of the empty view and of the first-load view. */
  height?: number;
  emptyTitle?: string;
  /** Blank gap between rows when no `separator` is given. */
  separatorHeight?: number;
  separator?: () => ReactElement;
  header?: () => ReactElement;
  item: (row: T, position: number) => ReactElement | null;
  styles?: PagedFlatListStyles;
  /** Shown without rows in place of the empty view of `height` and `emptyTitle`. */
  emptyView?: ReactElement;
  /** Hears of each page's rows as they arrive. */
  onRows?: (rows: readonly T[], page: number) => void;
  ref?: Ref<PagedListHandle<T>>;
}

/** Fetches one page: rows on success, the service's message on a refusal, the generic text on a failure. */
export async function fetchPage<T>(
  url: string,
  params: Record<string, unknown> | undefined,
  page: number,
  deliver: Deliver<T>,
  abort: () => void,
  onRows?: PagedListProps<T>['onRows'],
): Promise<void> {
  const outcome = await fetchPageRows<T>(url, { page, ...params });
  if (outcome.status === 'ok') {
    deliver(outcome.reply, Global.pageSize);
    onRows?.(outcome.reply, page);
    return;
  }
  abort();
  showSnackbar(failureText(outcome));
}

/** A list of rows that the service hands out one page at a time. */
export function PagedList<T>({
  url,
  params,
  height = Size.height - Size.headerHeight,
  emptyTitle = '没有任何记录',
  separatorHeight = 5,
  separator,
  header,
  item,
  styles,
  emptyView,
  onRows,
  ref,
  ...settings
}: PagedListProps<T>) {
  const control = useRef<PagedFlatListHandle<T>>(null);
  useImperativeHandle(ref, () => ({
    refreshList: (showIndicator = true) => control.current?.refresh(showIndicator),
    getRows: () => control.current?.getRows() ?? [],
    updateDataSource: (rows) => control.current?.setRows(rows),
  }));

  const Separator = separator ?? (() => <View style={{ height: separatorHeight }} />);
  return (
    <PagedFlatList<T>
      ref={control}
      onFetch={(page, deliver, abort) => void fetchPage(url, params, page, deliver, abort, onRows)}
      renderRow={item}
      firstLoadView={
        <View style={{ height }} testID="paged-list-first-load">
          <LoadingView />
        </View>
      }
      emptyView={emptyView ?? <EmptyView height={height} title={emptyTitle} />}
      waitingText="加载中..."
      loadMoreText="正在获取更多数据..."
      endText="没有更多数据啦"
      keyExtractor={(_row, position) => `item${position}`}
      ItemSeparatorComponent={Separator}
      ListHeaderComponent={header}
      listStyles={styles}
      {...settings}
    />
  );
}
