import { Global } from '../core/global';
import { loadingSlot } from '../core/global/loading';
import { createAppStore } from '../core/store';
import { LOGIN_SUCCESS } from '../core/store/actionTypes';
import type { User } from '../api/records';
import { user } from './fixtures';
import { stubTransport, type StubTransport } from './stubTransport';

// Session set-up shared by the screen tests: a stubbed service, nobody logged
// in, the Loading overlay's shows and hides recorded in order.

export const BASE = 'https://jobs.example.com/rest';

export interface TestSession {
  net: StubTransport;
  /** "show" and "hide" of the Loading overlay, in the order they happened. */
  loading: string[];
}

/** Call in beforeEach; `restore` it in afterEach. */
export function freshSession(): TestSession & { restore: () => void } {
  Global.ServerUrl = BASE;
  Object.assign(Global, { userName: '', user: undefined, commonInfo: {}, token: '' });
  const loading: string[] = [];
  loadingSlot.current = { show: () => loading.push('show'), hide: () => loading.push('hide') };
  const net = stubTransport(BASE);
  return {
    net,
    loading,
    restore: () => {
      net.restore();
      loadingSlot.current = null;
    },
  };
}

/** A store and Global with `fields`' user logged in, as a login leaves them. */
export function loggedInStore(fields: Partial<User> = {}) {
  const record = user({ userName: 'alice', telNum: '13800000001', ...fields });
  Global.userName = record.userName;
  Global.user = record;
  const store = createAppStore();
  store.dispatch({ type: LOGIN_SUCCESS, user: record });
  return store;
}
