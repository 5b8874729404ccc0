import { Platform } from 'react-native';

import appManifest from '../../app.json';

// The two settings of the app, fixed at build time: app.json `extra`, overridden
// by EXPO_PUBLIC_* variables of the build's environment. The manifest is read as
// the build saw it (the entry bundles it already), not through expo-constants.

interface Extra {
  serverUrl?: string;
  analyticsAppKey?: string;
}

/** The app's own address scheme (`gigora://job/5`). */
export const APP_SCHEME = appManifest.expo.scheme;

const extra: Extra = appManifest.expo.extra;

/**
 * Where the service lives when nothing is configured: the page's own origin on the web (for the
 * service's own drawing of a page, which has no window, the page's addresses as they are), the
 * emulator's host on Android.
 */
function defaultServerUrl(): string {
  if (Platform.OS === 'web') {
    return typeof window === 'undefined' ? '/rest' : `${window.location.origin}/rest`;
  }
  return 'http://10.0.2.2:8080/rest';
}

export const Settings = {
  serverUrl: process.env.EXPO_PUBLIC_SERVER_URL || extra.serverUrl || defaultServerUrl(),
  analyticsAppKey: process.env.EXPO_PUBLIC_ANALYTICS_APP_KEY || extra.analyticsAppKey || '',
};

/**
 * The addresses that open the app on Android: its own scheme, and the service's web app when the
 * service is reached over https (the build declares that origin an App Link).
 */
export function linkPrefixes(serverUrl: string = Settings.serverUrl): string[] {
  const origin = /^https:\/\/[^/?#]+/i.exec(serverUrl)?.[0];
  return origin ? [`${APP_SCHEME}://`, origin] : [`${APP_SCHEME}://`];
}
