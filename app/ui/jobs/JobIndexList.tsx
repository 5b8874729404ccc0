import { type ReactElement, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store';
import type { Job } from '../../api/records';
import { RecyclingList, type RecyclingListHandle } from '../kit/RecyclingList';
import { PullToRefresh } from '../kit/refresh/PullToRefresh';
import type { PullScrollProps, PullToRefreshHandle } from '../kit/refresh/types';
import { Size } from '../metrics';
import { openPicturesAfterPaint } from '../pictures/pictureGate';
import { EmptyView } from '../widgets/EmptyView';
import { LoadingView } from '../widgets/LoadingView';
import { indexRefresh } from './indexRefresh';

export interface JobIndexListHandle {
  /** Ends the pull-down state. */
  endRefresh(): void;
  scrollTo(y: number, animated?: boolean): void;
}

export interface JobIndexListProps {
  /** The jobs the screen's rule kept, in the order to show. */
  jobs: readonly Job[];
  /** Every row is exactly this high. */
  rowHeight: number;
  renderRow: (job: Job, index: number) => ReactElement;
  /** Scrolls with the rows, above them. */
  header?: ReactElement | null;
  /** Height of `header`, so that rows are placed without being measured. */
  headerHeight?: number;
  /** Stays pinned at the top while the rows scroll under it. */
  sectionHeader?: ReactElement;
  sectionHeaderHeight?: number;
  /** Height of the empty and loading views; without it, their own defaults. */
  emptyHeight?: number;
  /** Pulling the list down downloads the job index again. */
  refreshable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<JobIndexListHandle>;
}

/**
 * A list over jobs of the job index, in one section. With no jobs it shows the
 * empty view once the index has loaded, and the loading view before. Rows are
 * placed by their fixed height and drawn in cells that are reused as the list
 * scrolls or reorders.
 */
export function JobIndexList({
  jobs,
  rowHeight,
  renderRow,
  header,
  headerHeight = 0,
  sectionHeader,
  sectionHeaderHeight = 0,
  emptyHeight,
  refreshable = false,
  style,
  testID,
  ref,
}: JobIndexListProps) {
  const loaded = useAppSelector((state) => state.Data.indexData.loaded);
  const dispatch = useAppDispatch();
  const listRef = useRef<RecyclingListHandle>(null);
  const pullRef = useRef<PullToRefreshHandle>(null);
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);

  // The screen's pictures wait for its first rows to be painted.
  const hasRows = jobs.length > 0;
  useEffect(() => {
    if (hasRows) openPicturesAfterPaint();
  }, [hasRows]);

  const endRefresh = () => pullRef.current?.endRefresh();
  useImperativeHandle(ref, () => ({
    endRefresh,
    scrollTo: (y, animated = true) => listRef.current?.scrollTo(y, animated),
  }));

  const footer =
    jobs.length > 0 ? null : loaded ? (
      <EmptyView height={emptyHeight} />
    ) : (
      <View style={{ height: emptyHeight ?? Size.height }}>
        <LoadingView />
      </View>
    );

  const renderList = (scroll?: PullScrollProps) => (
    <RecyclingList<Job>
      ref={listRef}
      style={style}
      testID={testID}
      data={jobs}
      rowHeight={rowHeight}
      renderRow={renderRow}
      header={
        <>
          {scroll?.refreshHeader}
          {header}
        </>
      }
      headerHeight={headerHeight}
      stickyHeader={sectionHeader}
      stickyHeaderHeight={sectionHeaderHeight}
      footer={footer}
      onScroll={scroll?.onScroll}
      scrollEventThrottle={scroll?.scrollEventThrottle}
      refreshControl={scroll?.refreshControl}
    />
  );

  if (!refreshable) return renderList();
  return (
    <PullToRefresh
      ref={pullRef}
      onRefresh={() => void indexRefresh(dispatch, { endRefresh, isGone: () => gone.current })}
    >
      {renderList}
    </PullToRefresh>
  );
}
