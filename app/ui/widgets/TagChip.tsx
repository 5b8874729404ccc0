import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { raisedShadow } from '../kit/Card';
import { scaleSize, setSpText } from '../metrics';
import { Theme } from '../theme';
import { OptionalPressable } from '../kit/PressableFade';

/** How high a chip is drawn; its ends are fully rounded. */
export const TAG_CHIP_HEIGHT = scaleSize(28);

export interface TagChipProps {
  label: string;
  /** Chosen: white text on the accent colour. */
  selected?: boolean;
  /** Makes the chip pressable; without it the chip is a plain label. */
  onPress?: () => void;
  /** Always drawn in this `#RRGGBB` colour, white text over a soft shadow of the same colour. */
  color?: string;
  /** Background of an unchosen chip; the light grey of fields unless given. */
  plainColor?: string;
  /** A fixed width (the filter panel's chips); otherwise as wide as the label. */
  width?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A short label in a pill: a hot word, a filter choice, a personal tag. */
export function TagChip({
  label,
  selected = false,
  onPress,
  color,
  plainColor = Theme.surfaceMuted,
  width,
  style,
  testID,
}: TagChipProps) {
  const filled = color ?? (selected ? Theme.accent : undefined);
  const look = [
    styles.chip,
    width === undefined ? styles.hugging : { width },
    { backgroundColor: filled ?? plainColor },
    color ? raisedShadow(3, color, 0.4) : null,
    style,
  ];
  return (
    <OptionalPressable
      style={look}
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={testID}
    >
      <Text style={[styles.label, filled ? styles.inverse : styles.plain]} numberOfLines={1}>
        {label}
      </Text>
    </OptionalPressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    height: TAG_CHIP_HEIGHT,
    borderRadius: TAG_CHIP_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hugging: { paddingHorizontal: scaleSize(14) },
  label: { fontSize: setSpText(12) },
  plain: { color: Theme.textDim },
  inverse: { color: Theme.textInverse },
});
