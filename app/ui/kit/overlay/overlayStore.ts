import type { ReactElement } from 'react';

import { navigationRef } from '../../../core/navigation/navigationService';

// The overlays open at this moment, bottom to top. Any code may open one; the
// host at the root draws them.

/** `dialog`: centred; `top`: a panel hanging from the top edge; `sheet`: slides up from the bottom. */
export type OverlayKind = 'dialog' | 'top' | 'sheet';

export interface OverlayOptions {
  kind?: OverlayKind;
  /** A modal overlay ignores taps outside it and the back button. */
  modal?: boolean;
  /** Called once the overlay has closed, however it closed. */
  onClose?: () => void;
}

export interface OverlayEntry {
  key: number;
  element: ReactElement;
  kind: OverlayKind;
  modal: boolean;
  onClose?: () => void;
  /** The key of the route that showed when it opened: the screen it belongs to. */
  owner?: string;
}

type Listener = () => void;

let entries: readonly OverlayEntry[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

/** The key of the route showing now; none before the navigator is up (and in tests without one). */
export function currentRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

function publish(next: readonly OverlayEntry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

export const Overlay = {
  /** Opens an overlay and returns the key that closes it. */
  show(
    element: ReactElement,
    { kind = 'dialog', modal = false, onClose }: OverlayOptions = {},
  ): number {
    const key = nextKey++;
    publish([...entries, { key, element, kind, modal, onClose, owner: currentRouteKey() }]);
    return key;
  },

  /** Closes the overlay of `key`; a key already closed (or never opened) changes nothing. */
  hide(key: number | undefined): void {
    const entry = entries.find((candidate) => candidate.key === key);
    if (!entry) return;
    publish(entries.filter((candidate) => candidate !== entry));
    entry.onClose?.();
  },

  /** Closes every overlay whose screen is no longer the one showing (it went, or another covers it). */
  closeLeftBehind(showing: string | undefined): void {
    for (const entry of entries) {
      if (entry.owner !== undefined && entry.owner !== showing) Overlay.hide(entry.key);
    }
  },

  /** The back button: closes the top overlay unless it is modal; tells whether an overlay took the press. */
  handleBack(): boolean {
    const top = entries[entries.length - 1];
    if (!top) return false;
    if (!top.modal) Overlay.hide(top.key);
    return true;
  },
};

export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function openOverlays(): readonly OverlayEntry[] {
  return entries;
}
