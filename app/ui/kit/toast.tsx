import { type ComponentType, useEffect, useState } from 'react';

import type { ShowMessage, ToastMessage } from './toastMessage';

// Short messages: a toast (a dark pill) and a snackbar (a full-width bar with white text). The
// host is mounted last at the root, above every overlay. The kit that draws them (toastKit) is no
// part of the start's script: its code is fetched once the first screen is drawn, so that the
// service worker keeps it for a start without a network, and a message asked for before it came
// shows once the kit's host stands in place.

type KitHost = ComponentType<{ onReady: (show: ShowMessage | undefined) => void }>;

let kit: Promise<KitHost> | undefined;
const loadKit = () =>
  (kit ??= import('./toastKit').then(
    (module) => module.ToastKitHost,
    (error: unknown) => {
      // A fetch that failed (the network gone) is tried again at the next message.
      kit = undefined;
      throw error;
    },
  ));

/** What the mounted host does to bring the kit in; unset while no host is mounted. */
let wantKit: (() => void) | undefined;
let show: ShowMessage | undefined;
const waiting: ToastMessage[] = [];

function say(message: ToastMessage): void {
  if (show) return show(message);
  waiting.push(message);
  wantKit?.();
}

export const showToast = (text: string) => say({ kind: 'toast', text });
export const showSnackbar = (text: string) => say({ kind: 'snackbar', text });

const ready = (shows: ShowMessage | undefined) => {
  show = shows;
  if (shows) for (const message of waiting.splice(0)) shows(message);
};

export function ToastHost() {
  const [Host, setHost] = useState<KitHost | null>(null);
  useEffect(() => {
    let live = true;
    const take = () => {
      loadKit().then(
        (host) => live && setHost(() => host),
        () => undefined,
      );
    };
    wantKit = take;
    take();
    return () => {
      live = false;
      wantKit = undefined;
    };
  }, []);
  return Host ? <Host onReady={ready} /> : null;
}
