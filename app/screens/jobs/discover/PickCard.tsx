import { Image, type ImageSourcePropType, StyleSheet, Text } from 'react-native';

import type { Job } from '../../../api/records';
import { Theme } from '../../../ui/theme';
import { Pay } from '../../../ui/jobs/Pay';
import { JobCardShell } from './JobCardShell';
import { scaleSize, setSpText } from '../../../ui/metrics';
import { textStyles } from '../../../ui/widgets/textStyles';
import { FACT_DOT, jobFacts } from '../../../ui/jobs/jobFacts';

/** Corner radius; unscaled. */
const RADIUS = 6;

export interface PickCardProps {
  job: Job;
  onPress: (job: Job) => void;
  /** Background at the card's right edge; without it the card is plain. */
  picture?: ImageSourcePropType;
}

/** An editor's pick: title, the job's pay type, working time and sex, and the pay. */
export function PickCard({ job, onPress, picture }: PickCardProps) {
  return (
    <JobCardShell job={job} onPress={onPress} testID="pick-card" style={styles.card}>
      {picture ? (
        <Image
          source={picture}
          style={styles.picture}
          resizeMode="cover"
          testID="pick-card-picture"
        />
      ) : null}
      <Text style={textStyles.title} numberOfLines={1} testID="card-title">
        {job.title}
      </Text>
      <Text style={styles.facts} numberOfLines={1}>
        {jobFacts(job, FACT_DOT)}
      </Text>
      <Pay job={job} />
    </JobCardShell>
  );
}

const styles = StyleSheet.create({
  card: {
    width: scaleSize(351),
    height: scaleSize(96),
    borderRadius: RADIUS,
    paddingHorizontal: scaleSize(14),
    paddingVertical: scaleSize(8),
    overflow: 'hidden',
  },
  picture: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: scaleSize(167),
    height: scaleSize(96),
  },
  facts: { fontSize: setSpText(10), color: Theme.textDim },
});
