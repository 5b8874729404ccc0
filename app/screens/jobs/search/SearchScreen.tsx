import { HeaderBackButton } from '@react-navigation/elements';
import { useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, type TextInput, View } from 'react-native';

import { JobTag } from '../../../../contract/jobTags';
import type { MainScreenProps } from '../../../core/navigation/routes';
import { useAfterTransition } from '../../../core/navigation/useAfterTransition';
import { useAppSelector } from '../../../core/store';
import type { Job } from '../../../api/records';
import { Theme } from '../../../ui/theme';
import { ImageAssets } from '../../../ui/images';
import { JobIndexList } from '../../../ui/jobs/JobIndexList';
import { withTag } from '../../../ui/jobs/rules';
import { scaleSize, Size } from '../../../ui/metrics';
import { ReaderHeading, SectionTitle } from '../../../ui/widgets';
import { TextField } from '../../../ui/widgets/TextField';
import { HotWords } from './HotWords';
import { SEARCH_ROW_HEIGHT, SearchRow } from './SearchRow';

/** Takes a search text or a hot word and opens the job list with it; below, the recommended jobs. */
export function SearchScreen({ navigation }: MainScreenProps<'Search'>) {
  const [text, setText] = useState('');
  const [headerHeight, setHeaderHeight] = useState(0);
  const input = useRef<TextInput>(null);
  const index = useAppSelector((state) => state.Data.indexData.list);
  const hotWords = useAppSelector((state) => state.Data.commonInfo.hotWords);
  const jobs = withTag(index, JobTag.SearchPick);

  // Focused once the screen has slid in, so the keyboard shows at once (a field
  // still moving in cannot take the focus in a browser).
  useAfterTransition(() => input.current?.focus());

  // The text is searched as typed: not trimmed, and an empty text lists every job.
  const search = (word: string) => navigation.navigate('JobList', { title: word, search: word });
  const toJobDetail = (job: Job) => navigation.navigate('JobDetail', { job });

  const header = (
    <View onLayout={(event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height)}>
      <SectionTitle title="热门搜索" style={styles.sectionTitle} />
      <HotWords words={Array.isArray(hotWords) ? hotWords : []} onPress={search} />
      <SectionTitle title="搜索推荐" style={styles.sectionTitle} />
    </View>
  );

  return (
    <View style={styles.screen}>
      <ReaderHeading title="搜索" />
      <View style={styles.topBar}>
        <View style={styles.back}>
          <HeaderBackButton
            tintColor={Theme.text}
            onPress={navigation.goBack}
            displayMode="minimal"
            accessibilityLabel="返回"
          />
        </View>
        <TextField
          ref={input}
          look="filled"
          style={styles.box}
          inputStyle={styles.input}
          left={
            <Image source={ImageAssets.ico_search} style={styles.icon} tintColor={Theme.textDim} />
          }
          value={text}
          onChangeText={setText}
          onSubmitEditing={() => search(text)}
          placeholder="搜索你想要找的兼职"
          keyboard="search"
          returnKeyLabel="搜索"
          testID="search-input"
        />
      </View>
      <JobIndexList
        jobs={jobs}
        rowHeight={SEARCH_ROW_HEIGHT}
        renderRow={(job) => <SearchRow job={job} onPress={toJobDetail} />}
        header={header}
        headerHeight={headerHeight}
        emptyHeight={200}
        testID="search-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.surface },
  topBar: {
    height: Size.headerHeight,
    paddingTop: Size.paddingTop,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The back button takes what the box leaves of the row.
  back: { flex: 1, alignItems: 'center' },
  box: {
    width: scaleSize(323),
    height: scaleSize(32),
    marginRight: scaleSize(12),
    paddingHorizontal: scaleSize(8),
    borderRadius: scaleSize(16),
  },
  icon: { width: scaleSize(24), height: scaleSize(24) },
  input: { marginLeft: scaleSize(4) },
  sectionTitle: { marginTop: scaleSize(16) },
});
