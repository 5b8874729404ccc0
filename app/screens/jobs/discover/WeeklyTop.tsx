import { useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import type { Job } from '../../../api/records';
import { scaleSize } from '../../../ui/metrics';
import { rankLabelLook } from './rankLabel';
import { TopCard } from './TopCard';

/** A card and the gap before it. */
const ITEM_WIDTH = scaleSize(152);
const GAP = scaleSize(12);
const BUILT_AT_ONCE = 5;
/** The rank labels follow the scrolling this closely, in ms. */
const OFFSET_EVERY_MS = 10;

export interface WeeklyTopProps {
  jobs: readonly Job[];
  onPress: (job: Job) => void;
}

/** The weekly top as a sideways row whose rank labels grow as their card passes the row's start. */
export function WeeklyTop({ jobs, onPress }: WeeklyTopProps) {
  const [offset, setOffset] = useState(0);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.x);

  return (
    <FlatList
      data={jobs}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyExtractor={(job, index) => `${index}:${job.id}`}
      renderItem={({ item, index }) => (
        <View style={styles.item}>
          <TopCard
            job={item}
            position={index}
            rank={rankLabelLook(index, offset)}
            onPress={onPress}
          />
        </View>
      )}
      extraData={offset}
      getItemLayout={(_data, index) => ({ length: ITEM_WIDTH, offset: ITEM_WIDTH * index, index })}
      initialNumToRender={BUILT_AT_ONCE}
      onScroll={onScroll}
      scrollEventThrottle={OFFSET_EVERY_MS}
      contentContainerStyle={styles.content}
      testID="top-list"
    />
  );
}

const styles = StyleSheet.create({
  item: { width: ITEM_WIDTH, paddingLeft: GAP },
  content: { paddingRight: GAP, paddingBottom: scaleSize(16) },
});
