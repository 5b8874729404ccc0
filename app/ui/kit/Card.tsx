import type { ReactNode } from 'react';
import { Platform, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Theme } from '../theme';

export interface CardProps {
  children?: ReactNode;
  /** How far the card stands off the page; 2 unless told. */
  elevation?: number;
  /** Corner radius, unscaled. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How dark a card's shadow is. */
const CARD_SHADOW_OPACITY = 0.14;

/** `#RRGGBB` with an alpha channel. */
function withAlpha(hex: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha}`;
}

/**
 * A shadow that looks like Android's elevation on the platforms that draw
 * shadows themselves, in `color` (a `#RRGGBB` colour; black unless told).
 */
export function raisedShadow(
  elevation: number,
  color: string = Theme.shadow,
  opacity = CARD_SHADOW_OPACITY,
): ViewStyle {
  if (Platform.OS === 'android') return { elevation, shadowColor: color };
  if (Platform.OS === 'web') {
    return {
      boxShadow: `0px ${elevation / 2}px ${elevation * 2}px ${withAlpha(color, opacity)}`,
    };
  }
  return {
    shadowColor: color,
    shadowOpacity: opacity,
    shadowRadius: elevation,
    shadowOffset: { width: 0, height: elevation / 2 },
  };
}

/** A white raised card. */
export function Card({ children, elevation = 2, radius = 4, style, testID }: CardProps) {
  return (
    <View
      style={[styles.card, raisedShadow(elevation), { borderRadius: radius }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Theme.surface },
});
