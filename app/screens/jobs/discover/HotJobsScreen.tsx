import { StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '../../../core/navigation/routes';
import { useAppSelector } from '../../../core/store';
import type { Job } from '../../../api/records';
import { Theme } from '../../../ui/theme';
import { JobIndexList } from '../../../ui/jobs/JobIndexList';
import { NavigationBar } from '../../../ui/widgets/NavigationBar';
import { HotCard } from './HotCard';
import { PickCard } from './PickCard';
import { hotJobsList, hotJobsRow } from './selections';

/** A whole selection of the discover tab: hot jobs as hot cards, any other as plain pick cards. */
export function HotJobsScreen({ navigation, route }: MainScreenProps<'HotJobs'>) {
  // The parameters do not change while the screen lives.
  const { title = '', tag } = route.params ?? {};
  const list = useAppSelector((state) => state.Data.indexData.list);
  const jobs = hotJobsList(list, tag);
  const row = hotJobsRow(tag);

  const openJob = (job: Job) => navigation.navigate('JobDetail', { job });

  const renderItem = (job: Job) => (
    <View style={[styles.row, { height: row.height }]}>
      {row.kind === 'hot' ? (
        <HotCard job={job} onPress={openJob} wide />
      ) : (
        <PickCard job={job} onPress={openJob} />
      )}
    </View>
  );

  return (
    <View style={styles.screen}>
      <NavigationBar title={title} />
      <JobIndexList
        jobs={jobs}
        rowHeight={row.height}
        renderRow={renderItem}
        refreshable
        testID="hot-jobs-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.background },
  // The card stands centred in its row, so rows keep an even gap between cards.
  row: { alignItems: 'center', justifyContent: 'center' },
});
