import fs from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';
import { buildProofWorker } from './proofWorkerBuild';
import { SERVICE_WORKER_REST, serviceWorkerRest } from './serviceWorkerRest';

// The web app's service worker, made by Workbox's build tools from the exported files: what a
// start needs before its first interaction (the page, its manifest and its scripts) is kept ahead
// of use (precached), so a start without a network draws the app, and one version's files are
// kept together, never mixed with another's. The rest of the build is kept as it is used, and
// all of it once the page is idle (see serviceWorkerRest), so a first visit's link carries the
// start first. Besides, it keeps the last job index and the job pages already opened, for a
// start or a job page offline.

export const SERVICE_WORKER = 'sw.js';

/** Expo names the files it builds with their content hash: "entry-<32 hex>.js", "a.<32 hex>.png". */
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/i;

/** The service's own addresses: never answered with the app's page. */
const SERVICE_ROOTS = /^\/(rest|dev|banners|logos|avatars)(\/|$)/;

export interface ServiceWorkerSummary {
  /** Kept ahead of use, at the worker's install. */
  files: number;
  bytes: number;
  /** Kept as used, or once the page is idle. */
  restFiles: number;
}

/** What a start needs before its first interaction: the page, its manifest and its scripts. */
function startFiles(dir: string): string[] {
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...page.matchAll(/<script [^>]*src="\/([^"]+)"/g)].map((match) => match[1]);
  return ['index.html', 'manifest.json', ...scripts].filter((file) =>
    fs.existsSync(path.join(dir, file)),
  );
}

/**
 * Every file of the build the worker keeps, by its path under `dir`: not the compressed copies
 * (the same files in another encoding; the browser asks for names), the maps or the worker.
 */
function buildFiles(dir: string): string[] {
  const ignored = (file: string) =>
    file === SERVICE_WORKER || file === SERVICE_WORKER_REST || /\.(br|gz|map)$/.test(file);
  return (fs.readdirSync(dir, { recursive: true }) as string[])
    .filter((file) => fs.statSync(path.join(dir, file)).isFile())
    .map((file) => file.split(path.sep).join('/'))
    .filter((file) => !ignored(file))
    .sort();
}

export async function buildServiceWorker(dir: string): Promise<ServiceWorkerSummary> {
  // The proof-of-work worker is a file of the build like the others, kept with them.
  await buildProofWorker(dir);
  const start = startFiles(dir);
  const rest = buildFiles(dir).filter((file) => !start.includes(file));
  fs.writeFileSync(
    path.join(dir, SERVICE_WORKER_REST),
    serviceWorkerRest(rest.map((file) => `/${file}`)),
  );
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: start,
    swDest: path.join(dir, SERVICE_WORKER),
    importScripts: [`/${SERVICE_WORKER_REST}`],
    // The start's script, its fonts inside, runs to a MiB.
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
  return { files: count, bytes: size, restFiles: rest.length };
}
