import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { Theme } from '../theme';
import type { ShowMessage, ToastMessage } from './toastMessage';

// The toast kit's host and how it draws our two kinds. While no message shows, the host holds an
// empty toast of our own kind out of view: hidden from assistive technology, and no wider than
// the app (the kit's own default kind is a fixed-width button that a keyboard's Tab would stop on).

const TOAST_MS = 2000;

function show({ kind, text }: ToastMessage): void {
  if (kind === 'toast')
    Toast.show({
      type: 'toast',
      text1: text,
      position: 'bottom',
      visibilityTime: TOAST_MS,
      bottomOffset: 96,
    });
  // keyboardOffset: the kit keeps even a closed keyboard's margin, which would lift the bar off the edge.
  else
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

/** The kit's host; once in place it hands over how a message is shown. */
export function ToastKitHost({ onReady }: { onReady: (shows: ShowMessage | undefined) => void }) {
  useEffect(() => {
    onReady(show);
    return () => onReady(undefined);
  }, [onReady]);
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
