import { StyleSheet, Text, View } from 'react-native';

import type { Job } from '../../../api/records';
import { Theme } from '../../../ui/theme';
import { Pay } from '../../../ui/jobs/Pay';
import { JobCardShell } from './JobCardShell';
import { scaleSize, setSpText } from '../../../ui/metrics';
import { drawnWeight, type RankLabelLook } from './rankLabel';
import { jobFacts } from '../../../ui/jobs/jobFacts';

/** Corner radius of the card and of its score block; unscaled. */
const RADIUS = 8;

export interface TopCardProps {
  job: Job;
  /** Position in the weekly top, from 0. */
  position: number;
  /** Size and weight of the rank label, which follow the row's scrolling. */
  rank: RankLabelLook;
  onPress: (job: Job) => void;
}

/** A weekly-top job under its rank label: title, facts and pay above the company score and sign-ups. */
export function TopCard({ job, position, rank, onPress }: TopCardProps) {
  return (
    <View>
      <View style={styles.rankBlock}>
        <Text
          style={[
            styles.rank,
            { fontSize: rank.fontSize, fontWeight: drawnWeight(rank.fontWeight) },
          ]}
          testID="rank-label"
        >
          TOP.{position + 1}
        </Text>
      </View>
      <JobCardShell job={job} onPress={onPress} testID="top-card" style={styles.card}>
        <View style={styles.upper}>
          <Text style={styles.title} numberOfLines={2} testID="card-title">
            {job.title}
          </Text>
          <Text style={styles.facts} numberOfLines={1}>
            {jobFacts(job, ' | ')}
          </Text>
          <Pay job={job} />
        </View>
        <View style={styles.lower}>
          <View style={styles.score}>
            <Text style={styles.scoreText} numberOfLines={1}>
              {job.companyScore ?? ''}
            </Text>
          </View>
          <View style={styles.applied}>
            <Text style={styles.appliedLabel}>已报名</Text>
            <Text style={styles.appliedCount} numberOfLines={1}>
              {job.applyNum ?? 0}人
            </Text>
          </View>
        </View>
      </JobCardShell>
    </View>
  );
}

const styles = StyleSheet.create({
  rankBlock: { height: scaleSize(40), justifyContent: 'flex-end', paddingBottom: scaleSize(4) },
  rank: { color: Theme.text },
  card: {
    width: scaleSize(140),
    height: scaleSize(180),
    borderRadius: RADIUS,
    overflow: 'hidden',
  },
  upper: { paddingHorizontal: scaleSize(10), paddingTop: scaleSize(10) },
  title: {
    width: scaleSize(120),
    fontSize: setSpText(15),
    lineHeight: setSpText(21),
    fontWeight: 'bold',
    color: Theme.text,
  },
  facts: { marginVertical: scaleSize(6), fontSize: setSpText(10), color: Theme.textDim },
  lower: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  score: {
    width: scaleSize(64),
    height: scaleSize(48),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.score,
    borderTopRightRadius: RADIUS,
    borderBottomLeftRadius: RADIUS,
  },
  scoreText: { fontSize: setSpText(22), fontWeight: 'bold', color: Theme.textInverse },
  applied: { alignItems: 'flex-end', paddingRight: scaleSize(10), paddingBottom: scaleSize(8) },
  appliedLabel: { fontSize: setSpText(10), color: Theme.textDim },
  appliedCount: { fontSize: setSpText(12), color: Theme.text },
});
