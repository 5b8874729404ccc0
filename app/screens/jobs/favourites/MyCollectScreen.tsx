import { StyleSheet, View } from 'react-native';

import type { MainScreenProps } from '../../../core/navigation/routes';
import { useAppDispatch, useAppSelector } from '../../../core/store';
import { getMyFavo } from '../../../core/store/dataActions';
import { useUserLoad } from '../../../core/store/useUserLoad';
import type { PartialJob } from '../../../api/records';
import { JobSummaryCard } from '../../../ui/jobs/JobSummaryCard';
import { UserJobList } from '../../../ui/jobs/UserJobList';
import { scaleSize, Size } from '../../../ui/metrics';
import { Theme } from '../../../ui/theme';
import { NavigationBar } from '../../../ui/widgets';

const ROW_HEIGHT = scaleSize(130);
const CARD_HEIGHT = scaleSize(110);

/** The jobs the user has saved, straight from the store; a card opens its job. */
export function MyCollectScreen({ navigation }: MainScreenProps<'MyCollect'>) {
  const dispatch = useAppDispatch();
  const { list, loaded } = useAppSelector((state) => state.Data.myFavo);

  useUserLoad(() => void dispatch(getMyFavo()));

  // A reload that the service refuses or that fails ends the pull-down too.
  const onRefresh = (end: () => void) =>
    void dispatch(getMyFavo({ onDone: end, onFail: end, onRefused: end }));

  const pressItem = (job: PartialJob) => navigation.navigate('JobDetail', { job });

  const renderItem = (job: PartialJob) => (
    <View style={styles.row}>
      <JobSummaryCard
        job={job}
        height={CARD_HEIGHT}
        onPress={() => pressItem(job)}
        testID="favourite-card"
      />
    </View>
  );

  return (
    <View style={styles.screen} testID="my-collect">
      <NavigationBar title="我的收藏" />
      <UserJobList
        rows={list}
        loaded={loaded}
        rowHeight={ROW_HEIGHT}
        renderRow={renderItem}
        emptyHeight={Size.bodyHeight}
        onRefresh={onRefresh}
        testID="favourites-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.background },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: scaleSize(12) },
});
