import Ionicons from '@expo/vector-icons/Ionicons';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Theme } from '../theme';
import { scaleSize } from '../metrics';

const STARS = 5;

export interface StarRatingProps {
  /** 0 to 5, fractions allowed; anything else is held to that range. */
  rating: number;
  size?: number;
  color?: string;
  emptyColor?: string;
  /** Space between two stars. */
  gap?: number;
  style?: StyleProp<ViewStyle>;
}

/** How much of each of the five stars is filled, 0 to 1. */
export function starFills(rating: number): number[] {
  const held = Number.isFinite(rating) ? Math.min(Math.max(rating, 0), STARS) : 0;
  return Array.from({ length: STARS }, (_, star) => Math.min(Math.max(held - star, 0), 1));
}

/** A read-only row of five stars, filled to the rating; a fraction fills part of a star. */
export function StarRating({
  rating,
  size = scaleSize(16),
  color = Theme.accent,
  emptyColor = Theme.textFaint,
  gap = scaleSize(2),
  style,
}: StarRatingProps) {
  const fills = starFills(rating);
  return (
    <View
      style={[styles.row, style]}
      accessibilityRole="image"
      accessibilityLabel={`评分 ${fills.reduce((sum, fill) => sum + fill, 0)} / ${STARS}`}
      testID="star-rating"
    >
      {fills.map((fill, star) => (
        <View key={star} style={[{ width: size, height: size }, star > 0 && { marginLeft: gap }]}>
          <Ionicons name="star" size={size} color={emptyColor} />
          <View style={[styles.fill, { width: size * fill }]} testID={`star-fill-${star}`}>
            <Ionicons name="star" size={size} color={color} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { position: 'absolute', top: 0, left: 0, bottom: 0, overflow: 'hidden' },
});
