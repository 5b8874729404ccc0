import { type ReactElement, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { SectionList, type StyleProp, View, type ViewStyle } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store';
import type { Job } from '../../service/records';
import { PullToRefresh } from '../kit/refresh/PullToRefresh';
import type { PullScrollProps, PullToRefreshHandle } from '../kit/refresh/types';
import { Size } from '../metrics';
import { EmptyView, emptyViewHeight } from '../widgets/EmptyView';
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

const ROWS_PER_BATCH = 3;
const SCREENS_KEPT = 7;

interface Section {
  data: readonly Job[];
}

/**
 * A list over jobs of the job index, in one section. With no jobs it shows the
 * empty view once the index has loaded, and the loading view before.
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
  const listRef = useRef<SectionList<Job, Section>>(null);
  const pullRef = useRef<PullToRefreshHandle>(null);
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
    };
  }, []);

  const endRefresh = () => pullRef.current?.endRefresh();
  useImperativeHandle(ref, () => ({
    endRefresh,
    scrollTo: (y, animated = true) =>
      listRef.current?.getScrollResponder()?.scrollTo({ x: 0, y, animated }),
  }));

  const footerHeight =
    jobs.length > 0 ? 0 : loaded ? emptyViewHeight(emptyHeight) : (emptyHeight ?? Size.height);
  const sections: Section[] = [{ data: jobs }];

  const renderList = (scroll?: PullScrollProps) => (
    <SectionList<Job, Section>
      ref={listRef}
      style={style}
      testID={testID}
      sections={sections}
      keyExtractor={(job, index) => (job.id === undefined ? `row-${index}` : String(job.id))}
      renderItem={({ item, index }) => renderRow(item, index)}
      renderSectionHeader={sectionHeader ? () => sectionHeader : undefined}
      stickySectionHeadersEnabled={sectionHeader !== undefined}
      renderSectionFooter={() =>
        jobs.length > 0 ? null : loaded ? (
          <EmptyView height={emptyHeight} />
        ) : (
          <View style={{ height: footerHeight }}>
            <LoadingView />
          </View>
        )
      }
      ListHeaderComponent={
        <>
          {scroll?.refreshHeader}
          {header}
        </>
      }
      // The one section takes index 0 for its header and jobs.length + 1 for its footer.
      getItemLayout={(_sections, index) => {
        if (index === 0) return { index, offset: headerHeight, length: sectionHeaderHeight };
        const row = index - 1;
        const offset = headerHeight + sectionHeaderHeight + Math.min(row, jobs.length) * rowHeight;
        return { index, offset, length: row < jobs.length ? rowHeight : footerHeight };
      }}
      // Rows are drawn a few at a time and a few screens ahead, so that a fling on a slow phone
      // never holds the thread for long.
      maxToRenderPerBatch={ROWS_PER_BATCH}
      windowSize={SCREENS_KEPT}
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
