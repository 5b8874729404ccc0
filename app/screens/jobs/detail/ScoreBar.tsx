import { Decimal } from 'decimal.js-light';
import { StyleSheet, View } from 'react-native';

import { scaleSize } from '../../../ui/metrics';
import { Theme } from '../../../ui/theme';

const TOP_SCORE = 5;

/**
 * The two parts of a score bar: the score, held to 0–5, and what is left of
 * five, subtracted exactly (4.1 leaves 0.9, not 0.8999…).
 */
export function scoreParts(score: number | undefined): { score: number; rest: number } {
  const held =
    typeof score === 'number' && Number.isFinite(score)
      ? Math.min(Math.max(score, 0), TOP_SCORE)
      : 0;
  return { score: held, rest: new Decimal(TOP_SCORE).minus(held).toNumber() };
}

/** A short bar whose orange and grey parts stand as score : (5 − score). */
export function ScoreBar({ score }: { score: number | undefined }) {
  const parts = scoreParts(score);
  return (
    <View style={styles.bar} testID="score-bar">
      <View style={[styles.score, { flex: parts.score }]} testID="score-bar-score" />
      <View style={[styles.rest, { flex: parts.rest }]} testID="score-bar-rest" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: scaleSize(60),
    height: scaleSize(6),
    marginHorizontal: scaleSize(6),
    flexDirection: 'row',
    borderRadius: scaleSize(3),
    overflow: 'hidden',
  },
  score: { backgroundColor: Theme.price },
  rest: { backgroundColor: Theme.scoreRest },
});
