// The saved login's stored form: the JSON text of {telNum, password}.

export const SAVED_LOGIN_KEY = 'userInfo';

export interface SavedLogin {
  telNum: string;
  password: string;
}

/** The record held in a stored text, or null when the text is not a saved login. */
export function parseSavedLogin(text: string | null): SavedLogin | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { telNum, password } = value as Record<string, unknown>;
    return typeof telNum === 'string' && typeof password === 'string' ? { telNum, password } : null;
  } catch {
    return null;
  }
}

export function formatSavedLogin(login: SavedLogin): string {
  return JSON.stringify({ telNum: login.telNum, password: login.password });
}
