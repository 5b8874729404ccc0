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

/** How dark a card's shadow is: the alpha of `Theme.cardShadow`. */
const CARD_SHADOW_OPACITY = 0.14;

/** A shadow that looks like Android's elevation, for the platforms that draw shadows themselves. */
function shadowFor(elevation: number): ViewStyle {
  if (Platform.OS === 'android') return { elevation };
  if (Platform.OS === 'web') {
    return { boxShadow: `0px ${elevation / 2}px ${elevation * 2}px ${Theme.cardShadow}` };
  }
  return {
    shadowColor: Theme.shadow,
    shadowOpacity: CARD_SHADOW_OPACITY,
    shadowRadius: elevation,
    shadowOffset: { width: 0, height: elevation / 2 },
  };
}

/** A white raised card. */
export function Card({ children, elevation = 2, radius = 4, style, testID }: CardProps) {
  return (
    <View
      style={[styles.card, shadowFor(elevation), { borderRadius: radius }, style]}
      testID={testID}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Theme.surface },
});
