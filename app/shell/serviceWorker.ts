/** Only the web app has a service worker; the phone's app carries its files itself. */
export function registerServiceWorker(): () => void {
  return () => undefined;
}
