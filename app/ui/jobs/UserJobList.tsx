import { type ReactElement, useRef } from 'react';
import { FlatList, View } from 'react-native';

import type { JobId } from '../../api/records';
import { PullToRefresh } from '../kit/refresh/PullToRefresh';
import type { PullScrollProps, PullToRefreshHandle } from '../kit/refresh/types';
import { EmptyView, emptyViewHeight } from '../widgets/EmptyView';
import { LoadingView } from '../widgets/LoadingView';

export interface UserJobListProps<T extends { id: JobId }> {
  /** The rows to show, straight from the store. */
  rows: readonly T[];
  /** Whether a list has ever arrived: an empty list then shows the empty view, before it the loading view. */
  loaded: boolean;
  /** Every row is exactly this high. */
  rowHeight: number;
  renderRow: (row: T, index: number) => ReactElement;
  /** Height of the empty and loading views. */
  emptyHeight: number;
  /** The pull-down: reload, and call `end` once the reload has answered, whatever it answered. */
  onRefresh: (end: () => void) => void;
  testID?: string;
}

/** One of the user's own lists (applications, favourites) with fixed rows and a pull-down reload. */
export function UserJobList<T extends { id: JobId }>({
  rows,
  loaded,
  rowHeight,
  renderRow,
  emptyHeight,
  onRefresh,
  testID,
}: UserJobListProps<T>) {
  const pullRef = useRef<PullToRefreshHandle>(null);
  const end = () => pullRef.current?.endRefresh();

  const renderList = (scroll: PullScrollProps) => (
    <FlatList<T>
      testID={testID}
      data={rows}
      keyExtractor={(row, index) => `${row.id}-${index}`}
      renderItem={({ item, index }) => renderRow(item, index)}
      getItemLayout={(_rows, index) => ({ index, offset: rowHeight * index, length: rowHeight })}
      ListHeaderComponent={scroll.refreshHeader}
      ListEmptyComponent={
        loaded ? (
          <EmptyView height={emptyHeight} />
        ) : (
          <View style={{ height: emptyViewHeight(emptyHeight) }}>
            <LoadingView />
          </View>
        )
      }
      onScroll={scroll.onScroll}
      scrollEventThrottle={scroll.scrollEventThrottle}
      refreshControl={scroll.refreshControl}
    />
  );

  return (
    <PullToRefresh ref={pullRef} onRefresh={() => onRefresh(end)}>
      {renderList}
    </PullToRefresh>
  );
}
