import * as SecureStore from 'expo-secure-store';

import { SAVED_LOGIN_KEY } from './format';

// On the phone the saved login lives in the platform's keystore-backed storage,
// which also holds entries written by earlier versions under the same key.

export async function readEntry(): Promise<string | null> {
  return SecureStore.getItemAsync(SAVED_LOGIN_KEY);
}

export async function writeEntry(text: string): Promise<void> {
  await SecureStore.setItemAsync(SAVED_LOGIN_KEY, text);
}

export async function removeEntry(): Promise<void> {
  await SecureStore.deleteItemAsync(SAVED_LOGIN_KEY);
}
