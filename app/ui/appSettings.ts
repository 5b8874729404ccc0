// The browser twin (appSettings.web.ts) shares this file's extension, so the
// bundler picks the platform's file first.

import { Linking } from 'react-native';

/** Opens the app's own page of the phone's system settings, where its permissions are granted. */
export function openAppSettings(): void {
  Linking.openSettings().catch(() => undefined);
}
