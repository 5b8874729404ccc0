import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { codeName, Global } from '../../../core/global';
import type { Job } from '../../../service/records';
import { Colors, Tints } from '../../../ui/colors';
import { Pay } from '../../../ui/jobs/Pay';
import { scaleSize, setSpText } from '../../../ui/metrics';

export const ALL_JOBS_ROW_HEIGHT = scaleSize(112);

/** "日结 | 长期 | 男女不限": when it pays, how long, who may take it. */
export function jobTerms(
  job: Pick<Job, 'payType' | 'workTimeType' | 'sexType'>,
  separator: string,
): string {
  return [
    codeName(Global.payTypes, job.payType),
    codeName(Global.workTimeTypes, job.workTimeType),
    codeName(Global.sexTypes, job.sexType),
  ].join(separator);
}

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
        <Ionicons name="location-outline" size={scaleSize(12)} color={Tints.TextGrey} />
        <Text style={styles.location} numberOfLines={1}>
          {job.location}
        </Text>
        <Text style={styles.termText} numberOfLines={1}>
          {jobTerms(job, ' | ')}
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
  location: { width: scaleSize(46), marginLeft: 2, fontSize: setSpText(12), color: Colors.Default },
  termText: { flex: 1, fontSize: setSpText(12), color: Tints.Faint },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  company: { flex: 1, marginRight: scaleSize(8), fontSize: setSpText(12), color: Tints.TextGrey },
});
