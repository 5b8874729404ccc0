import { StyleSheet } from 'react-native';

import type { Job } from '../../../api/records';
import { JobSummary } from '../../../ui/jobs/JobSummary';
import { jobRowStyles } from '../../../ui/jobs/jobRowStyles';
import { scaleSize } from '../../../ui/metrics';
import { PressableFade } from '../../../ui/kit/PressableFade';

export const ALL_JOBS_ROW_HEIGHT = scaleSize(112);

/** One job of the all-jobs list; a press opens its detail. */
export function AllJobsRow({ job, onPress }: { job: Job; onPress: (job: Job) => void }) {
  return (
    <PressableFade
      style={[jobRowStyles.row, styles.row]}
      onPress={() => onPress(job)}
      namedByContent
      testID="all-jobs-row"
    >
      <JobSummary job={job} />
    </PressableFade>
  );
}

const styles = StyleSheet.create({
  row: { height: ALL_JOBS_ROW_HEIGHT, paddingVertical: scaleSize(14) },
});
