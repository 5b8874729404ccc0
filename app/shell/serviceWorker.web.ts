import { navigationRef } from '../core/navigation/navigationService';
import { costsNothingHere } from './updateMoment';
import { keepRestWhenIdle } from './workerRest';

// The service worker keeps the app's files and the last job index, so the page starts without a
// network. A new version's worker fetches what a start needs beside the running one and then waits:
// the page goes on running on the files it began with, which the running worker still holds. The
// new version is taken at a moment that costs the user nothing (see updateMoment): at the next
// start, or when the user next comes to the tabs with nothing over them. The page then loads
// again, on the new files alone; it never does so under a form being filled in.

const WORKER = '/sw.js';
/** What the worker Workbox builds takes as the word to take over. */
const SKIP_WAITING = { type: 'SKIP_WAITING' };

const navigationNow = () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined);

export function registerServiceWorker(): () => void {
  // Service workers need a secure page (https, or this machine) and a browser that has them; the
  // dev server has none to offer.
  if (__DEV__ || !('serviceWorker' in navigator) || !window.isSecureContext) return () => undefined;
  const { serviceWorker } = navigator;
  // A first install takes over a page that was not under any version: nothing to load again.
  const hadVersion = serviceWorker.controller !== null;
  let registration: ServiceWorkerRegistration | undefined;
  let versionChanged = false;

  const takeNewVersion = () => {
    if (versionChanged) window.location.reload();
    else registration?.waiting?.postMessage(SKIP_WAITING);
  };
  // Another page of the app may take a new version under this one: this page follows at its own
  // free moment, on the new files.
  const onControllerChange = () => {
    if (!hadVersion) return;
    versionChanged = true;
    if (costsNothingHere(navigationNow())) window.location.reload();
  };
  const stopWatching = navigationRef.addListener('state', ({ data }) => {
    if (costsNothingHere(data.state)) takeNewVersion();
  });
  serviceWorker.addEventListener('controllerchange', onControllerChange);

  serviceWorker
    .register(WORKER)
    .then((registered) => {
      registration = registered;
      // A version made ready since the last start is asked in at this start, unless the page
      // opened on a screen over the tabs (the browser may hold it while the running version is
      // busy; it comes in by itself once every page of the app has closed). One made ready while
      // the page runs waits for the tabs.
      if (registered.waiting && hadVersion && costsNothingHere(navigationNow())) takeNewVersion();
    })
    .catch(() => undefined);
  keepRestWhenIdle(serviceWorker);
  return () => {
    stopWatching();
    serviceWorker.removeEventListener('controllerchange', onControllerChange);
  };
}
