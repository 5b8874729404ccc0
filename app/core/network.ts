import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { AppDispatch } from './store';
import { getIndexData } from './store/dataActions';

/** The parts of a report that tell one network state from another. */
function signature(state: NetInfoState): string {
  return `${state.type}|${state.isConnected}`;
}

/**
 * Each network report asks for the job index, which loads until it has once
 * succeeded. Repeats of the same state (the web reports several on subscribe)
 * are ignored. Returns the unsubscribe.
 */
export function watchNetwork(dispatch: AppDispatch): () => void {
  // Only changes of connection matter here; the notifier's reachability pings
  // (to a foreign host by default) would add traffic and nothing else.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  let last: string | undefined;
  return NetInfo.addEventListener((state) => {
    const current = signature(state);
    if (current === last) return;
    last = current;
    void dispatch(getIndexData(true));
  });
}
