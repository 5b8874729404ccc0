import { AppState, type AppStateStatus } from 'react-native';

import { flushPromises } from '../test/stubTransport';
import { freshSession, type TestSession } from '../test/session';
import { user } from '../test/fixtures';
import { beginSession } from './global/session';
import { createAppStore } from './store';
import { logout } from './store/accountActions';
import { LOGIN_SUCCESS } from './store/actionTypes';
import { UNREAD_EVERY_MS, watchUnreadCounts } from './unreadCounts';

const COUNTS = '/unread_counts/alice';

let session: TestSession & { restore: () => void };
let appStateListener: (status: AppStateStatus) => void;

beforeEach(() => {
  jest.useFakeTimers();
  session = freshSession();
  session.net.on(COUNTS, { json: { errorCode: 0, messages: 2, invitations: 1 } });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: jest.fn() };
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  session.restore();
});

function logIn(store: ReturnType<typeof createAppStore>) {
  const record = user({ userName: 'alice', telNum: '13800000001' });
  beginSession(record, undefined, 'token');
  store.dispatch({ type: LOGIN_SUCCESS, user: record });
}

const asked = () => session.net.to(COUNTS).length;

async function pass(ms: number) {
  jest.advanceTimersByTime(ms);
  await flushPromises();
}

describe('the red counts', () => {
  it('are never asked for while nobody is logged in', async () => {
    const stop = watchUnreadCounts(createAppStore());
    await pass(5 * UNREAD_EVERY_MS);
    appStateListener('active');
    expect(session.net.sent).toEqual([]);
    stop();
  });

  it('are asked for at a login, then every minute in the foreground, and kept in the store', async () => {
    const store = createAppStore();
    const stop = watchUnreadCounts(store);
    logIn(store);
    await flushPromises();
    expect(asked()).toBe(1);
    expect(store.getState().Unread).toEqual({ messages: 2, invitations: 1 });
    await pass(UNREAD_EVERY_MS - 1);
    expect(asked()).toBe(1);
    await pass(1);
    expect(asked()).toBe(2);
    await pass(2 * UNREAD_EVERY_MS);
    expect(asked()).toBe(4);
    stop();
  });

  it('wait in the background, and are asked for at once back in the foreground', async () => {
    const store = createAppStore();
    const stop = watchUnreadCounts(store);
    logIn(store);
    await flushPromises();
    appStateListener('background');
    await pass(3 * UNREAD_EVERY_MS);
    expect(asked()).toBe(1);
    appStateListener('active');
    await flushPromises();
    expect(asked()).toBe(2);
    stop();
  });

  it('stop with a logout, which clears them; an answer arriving after it is dropped', async () => {
    const store = createAppStore();
    const stop = watchUnreadCounts(store);
    logIn(store);
    store.dispatch(logout());
    await flushPromises();
    expect(store.getState().Unread).toEqual({ messages: 0, invitations: 0 });
    await pass(3 * UNREAD_EVERY_MS);
    expect(asked()).toBe(1);
    stop();
  });
});
