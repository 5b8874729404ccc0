import type { AppDispatch } from './store';
import { getIndexData } from './store/dataActions';

// The browser itself says whether it is online and, where it can, what kind of link it has: the
// page needs no notifier library for that.

type Connection = EventTarget & { type?: string };

const connection = (): Connection | undefined =>
  (navigator as Navigator & { connection?: Connection }).connection;

/** The parts of the browser's state that tell one network state from another. */
function signature(): string {
  return `${connection()?.type ?? ''}|${navigator.onLine}`;
}

/**
 * Reports the state soon after subscribing and then each change; each report asks for the job
 * index, which loads until it has once succeeded. Returns the unsubscribe.
 */
export function watchNetwork(dispatch: AppDispatch): () => void {
  let last: string | undefined;
  const report = () => {
    const current = signature();
    if (current === last) return;
    last = current;
    void dispatch(getIndexData(true));
  };
  const first = setTimeout(report, 0);
  window.addEventListener('online', report);
  window.addEventListener('offline', report);
  connection()?.addEventListener('change', report);
  return () => {
    clearTimeout(first);
    window.removeEventListener('online', report);
    window.removeEventListener('offline', report);
    connection()?.removeEventListener('change', report);
  };
}
