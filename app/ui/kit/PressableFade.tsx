import type { ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

/** How far every control fades while it is held. */
export const PRESSED_OPACITY = 0.7;

/**
 * What screen readers call a control: its visible text, or what its icon means; or, for a card
 * of several texts (a job's title, place, employer and pay), all of them as they show.
 */
export type PressableNaming =
  | { accessibilityLabel: string; namedByContent?: never }
  | { namedByContent: true; accessibilityLabel?: never };

export type PressableFadeProps = Omit<PressableProps, 'children' | 'style' | 'accessibilityLabel'> &
  PressableNaming & {
    children?: ReactNode;
    style?: StyleProp<ViewStyle>;
    /** Off only where a control gives no feedback by design (the banner pictures). */
    fade?: boolean;
  };

/** The one pressable of the app: a button to accessibility services that fades while held. */
export function PressableFade({
  style,
  fade = true,
  accessibilityRole = 'button',
  accessibilityState,
  disabled,
  namedByContent: _namedByContent,
  ...props
}: PressableFadeProps) {
  return (
    <Pressable
      {...props}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityState={disabled ? { ...accessibilityState, disabled: true } : accessibilityState}
      style={({ pressed }) => [style, fade && pressed && styles.pressed]}
    />
  );
}

/**
 * A PressableFade while it has something to do, a plain view otherwise, so
 * that a control without an action is not announced as a button.
 */
export function OptionalPressable({ onPress, ...props }: PressableFadeProps) {
  if (onPress) return <PressableFade onPress={onPress} {...props} />;
  return (
    <View style={props.style} testID={props.testID}>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: PRESSED_OPACITY },
});
