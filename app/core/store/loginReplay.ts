import { useSyncExternalStore } from 'react';

// Whether the start has settled who is logged in: the saved login has been replayed (whatever
// the service answered) or there was none to replay. Until then a logged-out store may only mean
// that the reply is still on its way, so a screen that needs a user waits rather than asking for
// a login.

let settled = false;
const listeners = new Set<() => void>();

export function markLoginReplayed(): void {
  if (settled) return;
  settled = true;
  listeners.forEach((listener) => listener());
}

export function isLoginReplayed(): boolean {
  return settled;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function useLoginReplayed(): boolean {
  return useSyncExternalStore(subscribe, isLoginReplayed, isLoginReplayed);
}
