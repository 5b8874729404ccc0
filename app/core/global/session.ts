import type { CommonInfo, User } from '../../service/records';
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

/**
 * Forgets who was logged in. The user record goes too, so nothing of the last
 * account stays readable after a logout; the common data is nobody's and stays.
 */
export function endSession(): void {
  Global.userName = '';
  Global.user = undefined;
  Global.token = '';
}
