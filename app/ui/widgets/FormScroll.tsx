import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

export interface FormScrollProps {
  children: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

// Android draws the app under the keyboard (edge to edge), so the form shrinks
// by the keyboard's height itself; a browser shrinks the page instead.
const behavior =
  Platform.OS === 'android' ? 'height' : Platform.OS === 'ios' ? 'padding' : undefined;

/**
 * The scrolling body of a form: it keeps clear of the on-screen keyboard, so
 * every field can be scrolled into view, and a tap on a button while typing
 * presses it rather than only closing the keyboard.
 */
export function FormScroll({ children, contentStyle, testID }: FormScrollProps) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={behavior}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={contentStyle}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        testID={testID}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
