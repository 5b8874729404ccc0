// Module stand-ins the account screen tests share; each test file calls
// jest.mock with these factories (jest.mock itself must stay in the test file).

import type { SavedLogin } from '../core/savedLogin';

type Entry = SavedLogin;

/** The saved login kept in memory. */
export function savedLoginStandIn() {
  let entry: Entry | null = null;
  return {
    loadSavedLogin: jest.fn(async () => entry),
    saveLogin: jest.fn(async (login: Entry) => {
      entry = { ...login };
    }),
    forgetLogin: jest.fn(async () => {
      entry = null;
    }),
  };
}
