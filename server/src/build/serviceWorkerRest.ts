import { KEEP_REST } from '../../../contract/workerMessages';

// The part of the web app's service worker that keeps the files a start does not need before its
// first interaction (the later screens' script, the pictures, the launcher icons): each is kept
// as it is first used, and all of them once the page tells the worker it is idle. The Workbox
// worker imports it before its own routes, so that these files are answered here.

/** The script the worker imports, beside it in the build. */
export const SERVICE_WORKER_REST = 'sw-rest.js';

/** Where the worker keeps them, apart from the files it keeps ahead of use. */
export const REST_CACHE = 'gigora-build-rest';

/**
 * The worker's script for these files (`paths` from the site's root). A file named by its content
 * is answered from the cache once kept; another (the icons) from the cache too, and fetched again
 * behind it for the next time. A new version forgets the files its build no longer has.
 */
export function serviceWorkerRest(paths: readonly string[]): string {
  return `(() => {
  const CACHE = ${JSON.stringify(REST_CACHE)};
  const REST = new Set(${JSON.stringify(paths)});
  const HASHED = /[.-][0-9a-f]{32}(@\\d+x)?\\.\\w+$/i;

  const answer = async (request, path) => {
    const cache = await caches.open(CACHE);
    const kept = await cache.match(path);
    const fetched = fetch(request).then((reply) => {
      if (reply.ok) cache.put(path, reply.clone()).catch(() => undefined);
      return reply;
    });
    if (!kept) return fetched;
    if (!HASHED.test(path)) fetched.catch(() => undefined);
    return kept;
  };

  const keepAll = async () => {
    const cache = await caches.open(CACHE);
    for (const path of REST) {
      if (!(await cache.match(path))) await cache.add(path).catch(() => undefined);
    }
  };

  const forgetOthers = async () => {
    const cache = await caches.open(CACHE);
    for (const request of await cache.keys()) {
      if (!REST.has(new URL(request.url).pathname)) await cache.delete(request);
    }
  };

  self.addEventListener('fetch', (event) => {
    const url = new URL(event.request.url);
    if (event.request.method !== 'GET' || url.origin !== self.location.origin) return;
    if (!REST.has(url.pathname)) return;
    event.respondWith(answer(event.request, url.pathname));
  });
  self.addEventListener('message', (event) => {
    if (event.data && event.data.type === ${JSON.stringify(KEEP_REST)}) event.waitUntil(keepAll());
  });
  self.addEventListener('activate', (event) => event.waitUntil(forgetOthers()));
})();
`;
}
