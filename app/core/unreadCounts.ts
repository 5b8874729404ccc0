import { AppState, type AppStateStatus } from 'react-native';

import type { AppStore } from './store';
import { getUnreadCounts } from './store/dataActions';

/** How often a foregrounded app asks for the Message tab's red counts. */
export const UNREAD_EVERY_MS = 60_000;

/** The app is in the foreground unless the platform says it is in the background or leaving it. */
const inForeground = (status: AppStateStatus | null | undefined) =>
  status !== 'background' && status !== 'inactive';

/**
 * Keeps the red counts current for whoever is logged in: asked at once after a login (the start's
 * replay of the saved login included) and when the app comes back to the foreground, then every
 * minute while it stays there. Logged out, nothing is asked. Returns the stop.
 */
export function watchUnreadCounts(store: AppStore, every = UNREAD_EVERY_MS): () => void {
  let userName = '';
  let foreground = inForeground(AppState.currentState);
  let timer: ReturnType<typeof setInterval> | undefined;
  const ask = () => void store.dispatch(getUnreadCounts());

  const restart = () => {
    clearInterval(timer);
    timer = undefined;
    if (!userName || !foreground) return;
    ask();
    timer = setInterval(ask, every);
  };

  const followLogin = () => {
    const now = store.getState().User.userName ?? '';
    if (now === userName) return;
    userName = now;
    restart();
  };
  const stopStore = store.subscribe(followLogin);
  followLogin();
  const appState = AppState.addEventListener('change', (status) => {
    const now = inForeground(status);
    if (now === foreground) return;
    foreground = now;
    restart();
  });
  return () => {
    clearInterval(timer);
    stopStore();
    appState.remove();
  };
}
