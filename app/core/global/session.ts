import type { CommonInfo, User } from '../../api/records';
import { serviceSession } from '../../api/session';
import { Global } from './index';

// Who is logged in. Somebody is exactly when Global's `userName` is not empty.

export function isLoggedIn(): boolean {
  return Global.userName !== '';
}

export function beginSession(
  user: User,
  commonInfo: CommonInfo | undefined,
  token: string | undefined,
): void {
  Global.userName = user.userName;
  Global.user = user;
  Global.commonInfo = commonInfo ?? {};
  Global.token = token ?? '';
}

/** The device token of this phone's saved login, for the service layer to present. */
export function holdDeviceToken(deviceToken: string): void {
  serviceSession.deviceToken = deviceToken;
}

/**
 * Forgets who was logged in, and the device token with the saved login. The user record goes
 * too, so nothing of the last account stays readable after a logout; the common data is nobody's
 * and stays.
 */
export function endSession(): void {
  Global.userName = '';
  Global.user = undefined;
  Global.token = '';
  serviceSession.deviceToken = '';
}
