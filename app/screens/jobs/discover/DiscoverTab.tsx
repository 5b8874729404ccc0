import { useEffect, useRef } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { JobTag, JobTagNames } from '../../../../contract/jobTags';
import type { TabScreenProps } from '../../../core/navigation/routes';
import { useAppSelector } from '../../../core/store';
import type { Job } from '../../../api/records';
import { Theme } from '../../../ui/theme';
import { ImageAssets } from '../../../ui/images';
import { PullToRefresh } from '../../../ui/kit/refresh/PullToRefresh';
import type { PullScrollProps, PullToRefreshHandle } from '../../../ui/kit/refresh/types';
import { scaleSize } from '../../../ui/metrics';
import { TitleHeader } from '../../../ui/widgets/TitleHeader';
import { HotCard } from './HotCard';
import { PickCard } from './PickCard';
import { discoverSelections } from './selections';
import { SelectionHeading } from './SelectionHeading';
import { WeeklyTop } from './WeeklyTop';

/** How long the pull-down header shows; the tab reads the store only, so nothing is fetched. */
const REFRESH_SHOW_MS = 2000;
/** A hot card and the gap before it. */
const HOT_ITEM_WIDTH = scaleSize(247);
const HOT_BUILT_AT_ONCE = 8;
const GAP = scaleSize(12);
/** The editor's picks' backgrounds, by position. */
const PICK_PICTURES = [ImageAssets.recommend01, ImageAssets.recommend02, ImageAssets.recommend03];

/** The discover tab: hot jobs, editor's picks and the weekly top, one under the other. */
export function DiscoverTab({ navigation }: TabScreenProps<'Two'>) {
  const list = useAppSelector((state) => state.Data.indexData.list);
  const { hot, picks, top } = discoverSelections(list);
  const pullRef = useRef<PullToRefreshHandle>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const onRefresh = () => {
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => pullRef.current?.endRefresh(), REFRESH_SHOW_MS);
  };
  const openJob = (job: Job) => navigation.navigate('JobDetail', { job });
  const toHotJobs = (title: string, tag: number) => navigation.navigate('HotJobs', { title, tag });

  const renderHotJobs = () => (
    <>
      <SelectionHeading
        title="热门岗位"
        onPress={() => toHotJobs(JobTagNames[JobTag.Hot], JobTag.Hot)}
        testID="hot-heading"
      />
      <FlatList
        data={hot}
        horizontal
        showsHorizontalScrollIndicator={false}
        keyExtractor={(job, index) => `${index}:${job.id}`}
        renderItem={({ item }) => (
          <View style={styles.hotItem}>
            <HotCard job={item} onPress={openJob} />
          </View>
        )}
        getItemLayout={(_data, index) => ({
          length: HOT_ITEM_WIDTH,
          offset: HOT_ITEM_WIDTH * index,
          index,
        })}
        initialNumToRender={HOT_BUILT_AT_ONCE}
        contentContainerStyle={styles.hotContent}
        testID="hot-list"
      />
    </>
  );

  const renderPicks = () => (
    <>
      <SelectionHeading
        title="小编推荐"
        onPress={() => toHotJobs(JobTagNames[JobTag.EditorsPick], JobTag.EditorsPick)}
        testID="picks-heading"
      />
      <View style={styles.picks} testID="picks">
        {picks.map((job, index) => (
          <View key={`${index}:${job.id}`} style={styles.pick}>
            <PickCard job={job} picture={PICK_PICTURES[index]} onPress={openJob} />
          </View>
        ))}
      </View>
    </>
  );

  const renderWeeklyTop = () => (
    <>
      <SelectionHeading title="每周排行" testID="top-heading" />
      <WeeklyTop jobs={top} onPress={openJob} />
    </>
  );

  const renderContent = (scroll: PullScrollProps) => (
    <ScrollView
      bounces={false}
      overScrollMode="never"
      onScroll={scroll.onScroll}
      scrollEventThrottle={scroll.scrollEventThrottle}
      refreshControl={scroll.refreshControl}
      testID="discover-scroll"
    >
      {scroll.refreshHeader}
      {renderHotJobs()}
      {renderPicks()}
      {renderWeeklyTop()}
    </ScrollView>
  );

  return (
    <View style={styles.screen}>
      <TitleHeader title="发现" />
      <PullToRefresh ref={pullRef} onRefresh={onRefresh} testID="discover-refresh">
        {renderContent}
      </PullToRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.background },
  hotItem: { width: HOT_ITEM_WIDTH, paddingLeft: GAP },
  hotContent: { paddingRight: GAP, paddingBottom: scaleSize(6) },
  picks: { alignItems: 'center' },
  pick: { marginBottom: GAP },
});
