import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { PRESSED_OPACITY } from './pressed';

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
    /** Data attributes of the web page's element (`data-<name>`), which the page's own script reads. */
    webData?: Readonly<Record<string, string | number>>;
  };

/** The one pressable of the app: a button to accessibility services that fades while held. */
export function PressableFade({
  style,
  fade = true,
  accessibilityRole = 'button',
  accessibilityState,
  disabled,
  namedByContent: _namedByContent,
  webData,
  ...props
}: PressableFadeProps) {
  return (
    <Pressable
      {...props}
      {...(Platform.OS === 'web' && webData ? webDataSet(webData) : null)}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityState={disabled ? { ...accessibilityState, disabled: true } : accessibilityState}
      style={({ pressed }) => [style, fade && pressed && styles.pressed]}
    />
  );
}

/** React Native for Web writes a view's `dataSet` as data attributes; its types leave it out. */
const webDataSet = (data: Readonly<Record<string, string | number>>) =>
  ({ dataSet: data }) as object;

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
