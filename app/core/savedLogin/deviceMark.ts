import * as SecureStore from 'expo-secure-store';

import { serviceSession } from '../../api/session';

// The service's device marker on the phone: every login answers one, which says that the owner
// has signed in from this phone. The browser keeps it as a cookie; the app keeps it in the
// keystore-backed storage itself, beside the saved login but apart from it, so that a logout,
// which forgets the saved login, leaves the marker.

const DEVICE_MARK_KEY = 'deviceMark';

/** Reads the kept marker for the service layer to present, and keeps every new one it is given. */
export async function loadDeviceMark(): Promise<void> {
  let kept: string | null = null;
  try {
    kept = await SecureStore.getItemAsync(DEVICE_MARK_KEY);
  } catch {
    // Unreadable: the next login answers a new one.
  }
  // A marker that arrived while the store was being read is the newer.
  serviceSession.deviceMark ||= kept ?? '';
  serviceSession.keepDeviceMark = (mark) => {
    SecureStore.setItemAsync(DEVICE_MARK_KEY, mark).catch(() => undefined);
  };
}
