import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Job } from '../../../service/records';
import { Colors, Tints } from '../../../ui/colors';
import { jobFacts } from '../../../ui/jobs/jobFacts';
import { JobPlace } from '../../../ui/jobs/JobPlace';
import { Pay } from '../../../ui/jobs/Pay';
import { scaleSize, setSpText } from '../../../ui/metrics';

export const ALL_JOBS_ROW_HEIGHT = scaleSize(112);

/** One job of the all-jobs list; a press opens its detail. */
export function AllJobsRow({ job, onPress }: { job: Job; onPress: (job: Job) => void }) {
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onPress(job)}
      accessibilityRole="button"
      accessibilityLabel={job.title}
      testID="all-jobs-row"
    >
      <Text style={styles.title} numberOfLines={1}>
        {job.title}
      </Text>
      <View style={styles.terms}>
        <JobPlace location={job.location} />
        <Text style={styles.termText} numberOfLines={1}>
          {jobFacts(job, ' | ')}
        </Text>
      </View>
      <View style={styles.bottom}>
        <Text style={styles.company} numberOfLines={1}>
          {job.company}
        </Text>
        <Pay job={job} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ALL_JOBS_ROW_HEIGHT,
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(14),
    justifyContent: 'space-between',
    backgroundColor: Colors.White,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Divider,
  },
  pressed: { opacity: 0.7 },
  title: { fontSize: setSpText(17), fontWeight: 'bold', color: Colors.Default },
  terms: { height: scaleSize(17), flexDirection: 'row', alignItems: 'center' },
  termText: { flex: 1, fontSize: setSpText(12), color: Tints.Faint },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  company: { flex: 1, marginRight: scaleSize(8), fontSize: setSpText(12), color: Tints.TextGrey },
});
