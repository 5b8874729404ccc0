import { formatSavedLogin, parseSavedLogin, type SavedLogin } from './format';
import { readEntry, removeEntry, writeEntry } from './storage';

export type { SavedLogin } from './format';

/** The saved login, or null when there is none or it cannot be read or parsed. */
export async function loadSavedLogin(): Promise<SavedLogin | null> {
  try {
    return parseSavedLogin(await readEntry());
  } catch {
    return null;
  }
}

/** Storage failures are swallowed: a login that cannot be saved is simply not replayed next time. */
export function saveLogin(login: SavedLogin): Promise<void> {
  return writeEntry(formatSavedLogin(login)).catch(() => undefined);
}

export function forgetLogin(): Promise<void> {
  return removeEntry().catch(() => undefined);
}
