import { StyleSheet } from 'react-native';

import type { Job } from '../../../api/records';
import { PressableCard, type PressableCardProps } from '../../../ui/widgets/PressableCard';

export interface JobCardShellProps extends Omit<PressableCardProps, 'onPress'> {
  job: Job;
  onPress: (job: Job) => void;
}

/**
 * The raised card the discover selections draw a job on, its lines spread
 * over its height; named by what it shows, a press opens the job.
 */
export function JobCardShell({ job, onPress, style, ...card }: JobCardShellProps) {
  return <PressableCard onPress={() => onPress(job)} style={[styles.card, style]} {...card} />;
}

const styles = StyleSheet.create({
  card: { justifyContent: 'space-between' },
});
