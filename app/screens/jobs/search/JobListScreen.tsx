import { StyleSheet, View } from 'react-native';

import { jobListLink } from '../../../core/navigation/jobListParams';
import type { MainScreenProps } from '../../../core/navigation/routes';
import { useAppSelector } from '../../../core/store';
import { Theme } from '../../../ui/theme';
import { JOB_CARD_HEIGHT, JobCard } from '../../../ui/jobs/JobCard';
import { JobIndexList } from '../../../ui/jobs/JobIndexList';
import { jobListJobs } from '../../../ui/jobs/rules';
import { Size } from '../../../ui/metrics';
import { NavigationBar } from '../../../ui/widgets';
import { SubscribeButton } from './SubscribeButton';

/**
 * The jobs of one tag, or whose title holds one text, under the title it was opened with; "订阅"
 * keeps the search, to hear of new jobs in it.
 */
export function JobListScreen({ route, navigation }: MainScreenProps<'JobList'>) {
  const { title = '', tag, search } = route.params ?? {};
  const index = useAppSelector((state) => state.Data.indexData.list);
  const jobs = jobListJobs(index, { tag, search });

  return (
    <View style={styles.screen}>
      <NavigationBar
        title={title}
        rightButton={
          <SubscribeButton
            list={jobListLink({ title, tag, search })}
            toLogin={() => navigation.navigate('Login')}
          />
        }
      />
      <JobIndexList
        jobs={jobs}
        rowHeight={JOB_CARD_HEIGHT}
        renderRow={(job, position) => (
          <JobCard item={job} index={position} navigation={navigation} />
        )}
        emptyHeight={Size.bodyHeight}
        refreshable
        testID="job-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.background },
});
