import { StyleSheet, Text, View } from 'react-native';

import { navigate } from '../../core/navigation/navigationService';
import type { MainStackParamList } from '../../core/navigation/routes';
import { askJobDetailAhead } from '../../api/endpoints';
import { DRAWN_JOB_KEY } from '../../../contract/pageScript';
import type { Job } from '../../api/records';
import { scaleSize } from '../metrics';
import { PressableFade } from '../kit/PressableFade';
import { JobPlace } from './JobPlace';
import { jobRowStyles } from './jobRowStyles';
import { Pay } from './Pay';

/** Height of a job card's row; lists declare it. */
export const JOB_CARD_HEIGHT = scaleSize(86);

/** Whatever can open the job detail: a screen's navigation handle. */
export interface JobDetailOpener {
  navigate(route: 'JobDetail', params: MainStackParamList['JobDetail']): void;
}

export interface JobCardProps {
  item: Job;
  /** The job's position in its list; the card does not use it. */
  index?: number;
  /** The screen's navigation handle; without one the app-wide navigator is used. */
  navigation?: JobDetailOpener;
}

/** One job as a row: title above; place, employer and pay below. A press opens the job detail. */
export function JobCard({ item, navigation }: JobCardProps) {
  const open = () =>
    navigation
      ? navigation.navigate('JobDetail', { job: item })
      : navigate('JobDetail', { job: item });
  return (
    <PressableFade
      onPress={open}
      // The job's page asks for its detail first: it leaves while the finger still rests.
      onPressIn={() => askJobDetailAhead(item.id)}
      style={[jobRowStyles.row, styles.card]}
      namedByContent
      testID="job-card"
      // The page's own script opens a job's page from a drawn row of the home tab.
      webData={{ [DRAWN_JOB_KEY]: item.id }}
    >
      <Text style={jobRowStyles.title} numberOfLines={1} testID="card-title">
        {item.title}
      </Text>
      <View style={styles.line}>
        <JobPlace location={item.location} />
        <Text style={[jobRowStyles.company, styles.company]} numberOfLines={1}>
          {item.company}
        </Text>
        <Pay job={item} />
      </View>
    </PressableFade>
  );
}

const styles = StyleSheet.create({
  card: { height: JOB_CARD_HEIGHT, paddingVertical: scaleSize(12) },
  line: { flexDirection: 'row', alignItems: 'center' },
  company: { marginHorizontal: scaleSize(6) },
});
