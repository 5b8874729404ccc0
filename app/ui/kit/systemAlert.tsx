// The browser twin (systemAlert.web.tsx) shares this file's extension: the
// bundler tries each extension in turn, the platform's file before the plain one.

import { Alert } from 'react-native';

import type { AlertButton } from './AlertDialog';

export type { AlertButton };

const OK: AlertButton[] = [{ text: '确定' }];

/** The platform's own alert dialog. */
export function showAlert(
  title: string,
  message?: string,
  buttons: readonly AlertButton[] = OK,
): void {
  Alert.alert(title, message, [...buttons]);
}
