import path from 'node:path';
import { generateSW } from 'workbox-build';
import { buildProofWorker } from './proofWorkerBuild';

// The web app's service worker, made by Workbox's build tools from the exported files: every
// file of the build is kept ahead of use (precached), so a start without a network draws the
// app, and one version's files are kept together, never mixed with another's. Besides, it keeps
// the last job index and the job pages already opened, for a start or a job page offline.

export const SERVICE_WORKER = 'sw.js';

/** Expo names the files it builds with their content hash: "entry-<32 hex>.js", "a.<32 hex>.png". */
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/i;

/** The service's own addresses: never answered with the app's page. */
const SERVICE_ROOTS = /^\/(rest|dev|banners|logos|avatars)(\/|$)/;

export interface ServiceWorkerSummary {
  files: number;
  bytes: number;
}

export async function buildServiceWorker(dir: string): Promise<ServiceWorkerSummary> {
  // The proof-of-work worker is a file of the build like the others, kept ahead of use with them.
  await buildProofWorker(dir);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // The compressed copies are the same files in another encoding; the browser asks for names.
    globIgnores: ['**/*.br', '**/*.gz', SERVICE_WORKER, '**/*.map'],
    swDest: path.join(dir, SERVICE_WORKER),
    // The script, its fonts and its pictures run to a few MiB.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // A screen's address (a reload, a bookmark) is the app's page, offline too.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [SERVICE_ROOTS],
    // The first visit's page is controlled at once, so it can start offline next time. A new
    // version, once it has all its files, waits until the page asks it to take over, at a moment
    // that costs the user nothing, and the page then loads again on its files (see the page's
    // registration): a page never runs on two versions' files.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    runtimeCaching: [
      {
        // The whole job index at its one address; partial forms (a query) are the network's.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && url.pathname === '/rest/jobs' && !url.search,
        handler: 'NetworkFirst',
        options: {
          cacheName: 'gigora-job-index',
          expiration: { maxEntries: 1 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /^\/rest\/job_detail\/[^/]+$/.test(url.pathname) && !url.search,
        handler: 'NetworkFirst',
        options: {
          cacheName: 'gigora-job-pages',
          expiration: { maxEntries: 200 },
          cacheableResponse: { statuses: [200] },
        },
      },
      {
        // The pictures the job index and the job pages show.
        urlPattern: ({ url, sameOrigin }) =>
          sameOrigin && /^\/(banners|logos)\//.test(url.pathname),
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'gigora-pictures',
          expiration: { maxEntries: 300 },
          cacheableResponse: { statuses: [200] },
        },
      },
    ],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { files: count, bytes: size };
}
