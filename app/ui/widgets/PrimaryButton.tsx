import { type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { scaleSize, setSpText } from '../metrics';
import { Theme } from '../theme';
import { PressableFade } from '../kit/PressableFade';

export interface PrimaryButtonProps {
  title: string;
  onPress: () => void;
  /** Shown faded and not pressable (a code button counting down). */
  disabled?: boolean;
  /** The small button beside a field (the code button) instead of a form's full-width one. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The accent-coloured button of the forms, white text, fully rounded ends; as wide as its parent. */
export function PrimaryButton({
  title,
  onPress,
  disabled = false,
  compact = false,
  style,
  testID,
}: PrimaryButtonProps) {
  return (
    <PressableFade
      style={[
        styles.button,
        compact ? styles.compact : styles.full,
        disabled && styles.disabled,
        style,
      ]}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={title}
      testID={testID}
    >
      <Text style={[styles.title, compact && styles.compactTitle]} numberOfLines={1}>
        {title}
      </Text>
    </PressableFade>
  );
}

const FULL_HEIGHT = scaleSize(44);
const COMPACT_HEIGHT = scaleSize(28);

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: Theme.accent },
  full: { alignSelf: 'stretch', height: FULL_HEIGHT, borderRadius: FULL_HEIGHT / 2 },
  compact: {
    height: COMPACT_HEIGHT,
    paddingHorizontal: scaleSize(10),
    borderRadius: COMPACT_HEIGHT / 2,
  },
  disabled: { opacity: 0.5 },
  title: { fontSize: setSpText(16), fontWeight: 'bold', color: Theme.textInverse },
  compactTitle: { fontSize: setSpText(12), fontWeight: 'normal' },
});
