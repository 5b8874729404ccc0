// The service worker keeps the app's files and the last job index, so the page starts without a
// network. A new version's worker fetches all of its files beside the running one, then takes
// over; a page that was running on the old files loads again at once, on the new files alone,
// rather than asking for an old file the new version no longer has.

const WORKER = '/sw.js';

export function registerServiceWorker(): void {
  // Service workers need a secure page (https, or this machine) and a browser that has them; the
  // dev server has none to offer.
  if (__DEV__ || !('serviceWorker' in navigator) || !window.isSecureContext) return;
  const { serviceWorker } = navigator;
  // A first install takes over a page that was not under any version: nothing to reload.
  if (serviceWorker.controller)
    serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
  serviceWorker.register(WORKER).catch(() => undefined);
}
