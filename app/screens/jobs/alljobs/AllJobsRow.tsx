import { StyleSheet, Text, View } from 'react-native';

import type { Job } from '../../../service/records';
import { Theme } from '../../../ui/theme';
import { jobFacts } from '../../../ui/jobs/jobFacts';
import { JobPlace } from '../../../ui/jobs/JobPlace';
import { jobRowStyles } from '../../../ui/jobs/jobRowStyles';
import { Pay } from '../../../ui/jobs/Pay';
import { scaleSize, setSpText } from '../../../ui/metrics';
import { PressableFade } from '../../../ui/widgets/PressableFade';

export const ALL_JOBS_ROW_HEIGHT = scaleSize(112);

/** One job of the all-jobs list; a press opens its detail. */
export function AllJobsRow({ job, onPress }: { job: Job; onPress: (job: Job) => void }) {
  return (
    <PressableFade
      style={[jobRowStyles.row, styles.row]}
      onPress={() => onPress(job)}
      accessibilityLabel={job.title}
      testID="all-jobs-row"
    >
      <Text style={jobRowStyles.title} numberOfLines={1}>
        {job.title}
      </Text>
      <View style={styles.terms}>
        <JobPlace location={job.location} />
        <Text style={styles.termText} numberOfLines={1}>
          {jobFacts(job, ' | ')}
        </Text>
      </View>
      <View style={styles.bottom}>
        <Text style={[jobRowStyles.company, styles.company]} numberOfLines={1}>
          {job.company}
        </Text>
        <Pay job={job} />
      </View>
    </PressableFade>
  );
}

const styles = StyleSheet.create({
  row: { height: ALL_JOBS_ROW_HEIGHT, paddingVertical: scaleSize(14) },
  terms: { height: scaleSize(17), flexDirection: 'row', alignItems: 'center' },
  termText: { flex: 1, fontSize: setSpText(12), color: Theme.textFaint },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  company: { marginRight: scaleSize(8) },
});
