// The saved login's stored form: the JSON text of {telNum, deviceToken}. Earlier versions stored
// {telNum, password}; such an entry is still read, logged in with once, and replaced.

export const SAVED_LOGIN_KEY = 'userInfo';

/** What the app keeps: the number and the service's device token for this phone, never a password. */
export interface DeviceLogin {
  telNum: string;
  deviceToken: string;
}

/** An entry of an earlier version, holding the password itself. */
export interface PasswordLogin {
  telNum: string;
  password: string;
}

export type SavedLogin = DeviceLogin | PasswordLogin;

export const isDeviceLogin = (login: SavedLogin): login is DeviceLogin => 'deviceToken' in login;

/** The record held in a stored text, or null when the text is not a saved login. */
export function parseSavedLogin(text: string | null): SavedLogin | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { telNum, deviceToken, password } = value as Record<string, unknown>;
    if (typeof telNum !== 'string') return null;
    if (typeof deviceToken === 'string' && deviceToken !== '') return { telNum, deviceToken };
    return typeof password === 'string' ? { telNum, password } : null;
  } catch {
    return null;
  }
}

export function formatSavedLogin(login: DeviceLogin): string {
  return JSON.stringify({ telNum: login.telNum, deviceToken: login.deviceToken });
}
