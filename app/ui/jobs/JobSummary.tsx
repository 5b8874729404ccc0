import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { PartialJob } from '../../api/records';
import { scaleSize, setSpText } from '../metrics';
import { Theme } from '../theme';
import { jobFacts } from './jobFacts';
import { JobPlace } from './JobPlace';
import { jobRowStyles } from './jobRowStyles';
import { Pay } from './Pay';

/** The fields the summary reads; any may be missing (a favourite saved before its detail came). */
export type SummaryJob = Omit<PartialJob, 'id'>;

/**
 * A job in three lines: the title; the place with the pay type, working time
 * and who may take it; the employer with the pay. A missing field shows empty.
 */
export function JobSummary({
  job,
  titleStyle,
}: {
  job: SummaryJob;
  /** Room kept beside the title (for a tag in the card's corner). */
  titleStyle?: StyleProp<TextStyle>;
}) {
  return (
    <>
      <Text style={[jobRowStyles.title, titleStyle]} numberOfLines={1} testID="card-title">
        {job.title ?? ''}
      </Text>
      <View style={styles.terms}>
        <JobPlace location={job.location ?? ''} />
        <Text style={styles.termText} numberOfLines={1}>
          {jobFacts(job, ' | ')}
        </Text>
      </View>
      <View style={styles.bottom}>
        <Text style={[jobRowStyles.company, styles.company]} numberOfLines={1}>
          {job.company ?? ''}
        </Text>
        <Pay job={job} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  terms: { height: scaleSize(17), flexDirection: 'row', alignItems: 'center' },
  termText: { flex: 1, fontSize: setSpText(12), color: Theme.textFaint },
  bottom: { flexDirection: 'row', alignItems: 'center' },
  company: { marginRight: scaleSize(8) },
});
