import { StyleSheet, Text, View } from 'react-native';

import type { Job } from '../../../api/records';
import { Theme } from '../../../ui/theme';
import { Pay } from '../../../ui/jobs/Pay';
import { JobCardShell } from './JobCardShell';
import { scaleSize, setSpText } from '../../../ui/metrics';
import { textStyles } from '../../../ui/widgets/textStyles';
import { payTypeName } from '../../../ui/jobs/jobFacts';

/** Corner radius of the card in the discover row and on the hot-jobs screen; unscaled. */
const ROW_RADIUS = 8;
const SCREEN_RADIUS = 6;

export interface HotCardProps {
  job: Job;
  onPress: (job: Job) => void;
  /** Drawn across the screen, as the hot-jobs screen lists it, instead of in the discover row. */
  wide?: boolean;
}

/** A hot job: where and how it pays with its sign-up count, the title, the pay. */
export function HotCard({ job, onPress, wide = false }: HotCardProps) {
  const chips = [job.location, payTypeName(job)].filter((text) => !!text);
  return (
    <JobCardShell
      job={job}
      onPress={onPress}
      testID="hot-card"
      style={[styles.card, wide ? styles.wide : styles.narrow]}
    >
      <View style={styles.line}>
        {chips.map((chip, index) => (
          <View key={index} style={styles.chip}>
            <Text style={styles.chipText} numberOfLines={1}>
              {chip}
            </Text>
          </View>
        ))}
        <Text style={styles.applied} numberOfLines={1}>
          {job.applyNum ?? 0}人已报名
        </Text>
      </View>
      <Text style={textStyles.title} numberOfLines={1} testID="card-title">
        {job.title}
      </Text>
      <Pay job={job} />
    </JobCardShell>
  );
}

const styles = StyleSheet.create({
  card: {
    height: scaleSize(110),
    paddingHorizontal: scaleSize(12),
    paddingVertical: scaleSize(10),
  },
  narrow: { width: scaleSize(235), borderRadius: ROW_RADIUS },
  wide: { width: scaleSize(351), borderRadius: SCREEN_RADIUS },
  line: { flexDirection: 'row', alignItems: 'center' },
  chip: {
    height: scaleSize(20),
    maxWidth: scaleSize(90),
    marginRight: scaleSize(6),
    paddingHorizontal: scaleSize(6),
    justifyContent: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Theme.chipOutline,
    borderRadius: scaleSize(2),
  },
  chipText: { fontSize: setSpText(12), color: Theme.chipText },
  applied: {
    flex: 1,
    textAlign: 'right',
    fontSize: setSpText(12),
    color: Theme.textDim,
  },
});
