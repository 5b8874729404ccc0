import { loadDeviceMark } from './deviceMark';
import { formatSavedLogin, parseSavedLogin, type DeviceLogin, type SavedLogin } from './format';
import { readEntry, removeEntry, writeEntry } from './storage';

export { isDeviceLogin, type DeviceLogin, type PasswordLogin, type SavedLogin } from './format';

// Storage operations run one after another, in the order they were asked for:
// a removal asked for while a write is still sealing must not be undone by it.
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const turn = queue.then(operation, operation);
  queue = turn.catch(() => undefined);
  return turn;
}

/**
 * The saved login, or null when there is none or it cannot be read or parsed. The device marker
 * is read with it, so that the replay that follows presents it.
 */
export async function loadSavedLogin(): Promise<SavedLogin | null> {
  const [saved] = await Promise.all([
    inTurn(readEntry).then(parseSavedLogin, () => null),
    loadDeviceMark(),
  ]);
  return saved;
}

/** Storage failures are swallowed: a login that cannot be saved is simply not replayed next time. */
export function saveLogin(login: DeviceLogin): Promise<void> {
  const text = formatSavedLogin(login);
  return inTurn(() => writeEntry(text)).catch(() => undefined);
}

export function forgetLogin(): Promise<void> {
  return inTurn(removeEntry).catch(() => undefined);
}
