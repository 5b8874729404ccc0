import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Theme } from '../theme';

// Short messages: a toast (a dark pill) and a snackbar (a full-width bar with
// white text). The host is mounted last at the root, above every overlay. While
// no message shows, the host holds an empty toast of our own kind out of view:
// hidden from assistive technology, and no wider than the app (the kit's own
// default kind is a fixed-width button that a keyboard's Tab would stop on).

const TOAST_MS = 2000;

export function showToast(text: string): void {
  Toast.show({
    type: 'toast',
    text1: text,
    position: 'bottom',
    visibilityTime: TOAST_MS,
    bottomOffset: 96,
  });
}

export function showSnackbar(text: string): void {
  // keyboardOffset: the kit keeps even a closed keyboard's margin, which would lift the bar off the edge.
  Toast.show({
    type: 'snackbar',
    text1: text,
    position: 'bottom',
    visibilityTime: TOAST_MS + 1000,
    bottomOffset: 0,
    keyboardOffset: 0,
  });
}

/** The kit's theme: how each of the two kinds is drawn. */
export const toastTheme: ToastConfig = {
  toast: ({ text1, isVisible }: ToastConfigParams<unknown>) => (
    <View style={styles.toast} testID="toast" accessibilityRole="alert" aria-hidden={!isVisible}>
      <Text style={styles.toastText}>{text1}</Text>
    </View>
  ),
  snackbar: ({ text1, isVisible }: ToastConfigParams<unknown>) => (
    <View
      style={styles.snackbar}
      testID="snackbar"
      accessibilityRole="alert"
      aria-hidden={!isVisible}
    >
      <Text style={styles.snackbarText}>{text1}</Text>
    </View>
  ),
};

export function ToastHost() {
  return <Toast config={toastTheme} type="toast" />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: Theme.toast,
  },
  toastText: { color: Theme.textInverse, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  snackbar: {
    alignSelf: 'stretch',
    width: '100%',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: Theme.snackbar,
  },
  snackbarText: { color: Theme.textInverse, fontSize: 14, lineHeight: 20 },
});
