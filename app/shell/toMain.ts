import { Reyun, track } from '../analytics/reyun';
import type { SavedLogin } from '../core/savedLogin';
import { autoLogin } from '../core/store/accountActions';
import { getCommonData } from '../core/store/dataActions';
import { markLoginReplayed } from '../core/store/loginReplay';
import type { AppDispatch } from '../core/store';

export const SWITCH_DELAY_MS = 300;
export const ENTER_INDEX_DELAY_MS = 1000;

export interface StartDeps {
  loadSavedLogin: () => Promise<SavedLogin | null>;
  dispatch: AppDispatch;
  /** The analytics module is started on Android only. */
  isAndroid: boolean;
  analyticsAppKey: string;
  /** Draws the main area, still hidden, while the 300 ms run. */
  prepareMain: () => void;
  switchToMain: () => void;
}

/**
 * The start screen's one operation: replay the saved login without waiting for
 * it, start analytics, and switch to the main area 300 ms after the storage
 * read. The main area is drawn, out of sight, as that wait begins, so the switch only has to
 * show it. Returns the cancel for a start screen that goes away first.
 */
export function toMain({
  loadSavedLogin,
  dispatch,
  isAndroid,
  analyticsAppKey,
  prepareMain,
  switchToMain,
}: StartDeps): () => void {
  let cancelled = false;
  let switchTimer: ReturnType<typeof setTimeout> | undefined;

  void loadSavedLogin().then((saved) => {
    if (cancelled) return;
    if (saved) {
      void dispatch(autoLogin(saved)).finally(markLoginReplayed);
      void dispatch(getCommonData());
    } else markLoginReplayed();
    if (isAndroid) {
      Reyun.init(analyticsAppKey);
      setTimeout(() => track('ENTER_INDEX'), ENTER_INDEX_DELAY_MS);
    }
    switchTimer = setTimeout(switchToMain, SWITCH_DELAY_MS);
    prepareMain();
  });

  return () => {
    cancelled = true;
    clearTimeout(switchTimer);
  };
}
