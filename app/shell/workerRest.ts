import { KEEP_REST } from '../../contract/workerMessages';

// The service worker keeps what a start needs as it installs, and each other file of the build
// as it is first used; the rest travels once the page has nothing better to do with the link.

/** After a start, the page waits this long, then for an idle moment, before the rest travels. */
const REST_AFTER_MS = 5000;

/** Asks the running worker, once the page is idle, to keep every file of the build. */
export function keepRestWhenIdle(serviceWorker: ServiceWorkerContainer): void {
  serviceWorker.ready
    .then((registration) => {
      setTimeout(() => {
        requestIdleCallback(() => registration.active?.postMessage({ type: KEEP_REST }), {
          timeout: REST_AFTER_MS,
        });
      }, REST_AFTER_MS);
    })
    .catch(() => undefined);
}
