import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { scaleSize } from '../metrics';
import { PressableCard } from '../widgets/PressableCard';
import { JobSummary, type SummaryJob } from './JobSummary';

export interface JobSummaryCardProps {
  job: SummaryJob;
  /** The card's own height (its row is taller). */
  height: number;
  onPress: () => void;
  /** Drawn over the card, after the summary (a status tag in its corner). */
  children?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  /** Extra layout of the card's face (room kept at its bottom for buttons). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A raised card with a job's three summary lines, pressable as a whole. */
export function JobSummaryCard({
  job,
  height,
  onPress,
  children,
  titleStyle,
  style,
  testID,
}: JobSummaryCardProps) {
  return (
    <PressableCard
      onPress={onPress}
      radius={scaleSize(8)}
      style={[styles.card, { height }, style]}
      testID={testID}
    >
      <JobSummary job={job} titleStyle={titleStyle} />
      {children}
    </PressableCard>
  );
}

const styles = StyleSheet.create({
  card: {
    paddingHorizontal: scaleSize(14),
    paddingVertical: scaleSize(14),
    justifyContent: 'space-between',
  },
});
