import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  loadFolder,
  representationOf,
  type FileTable,
  type ServedFile,
} from '../delivery/fileTable';
import { sendRepresentation } from '../delivery/representation';
import { Refusals } from '../errors';
import type { StaticPaths } from '../paths';
import serviceRoots from '../serviceRoots.json';
import { sendRefusal } from './errors';

// The pictures and the exported web app, from memory. Every address of the app's own (a screen's
// address, reloaded or shared) gets the app's page; an address under one of the service's own
// roots never does, however it is spelt.

/** First path segments that belong to the service, never to the web app's pages. */
const SERVICE_ROOTS = new Set<string>(serviceRoots);

/** Expo names the files it builds with their content hash: "entry-<32 hex>.js", "a.<32 hex>.png". */
const HASHED = /[.-][0-9a-f]{32}(@\d+x)?\.\w+$/i;

export const CacheControl = {
  /** A hashed name never changes its content. */
  immutable: 'public, max-age=31536000, immutable',
  /** Checked with the ETag on every use: the page, and files whose name stays across builds. */
  revalidate: 'no-cache',
  /** The service's own pictures: kept a day, then checked. */
  picture: 'public, max-age=86400',
} as const;

/** Crawlers may read the app's page, not the service's endpoints. */
const ROBOTS = 'User-agent: *\nDisallow: /rest/\nDisallow: /dev/\n';

/** The address's path, percent-decoded where it can be. */
function decodedPath(url: string): string {
  const raw = url.split(/[?#]/)[0];
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** The address's path segments, decoded and lower-cased, before and after resolving "." and "..". */
function segmentReadings(url: string): string[][] {
  const segments = decodedPath(url)
    .replace(/\\/g, '/')
    .toLowerCase()
    .split('/')
    .filter((s) => s !== '');
  const resolved: string[] = [];
  for (const segment of segments) {
    if (segment === '..') resolved.pop();
    else if (segment !== '.') resolved.push(segment);
  }
  return [segments, resolved];
}

/** True for any spelling of an address under the service's roots: "/REST/jobs", "/rest/..", "/x/../rest". */
export function isServiceAddress(url: string): boolean {
  return segmentReadings(url).some((segments) => SERVICE_ROOTS.has(segments[0] ?? ''));
}

function webCacheControl(name: string): string {
  return HASHED.test(name) ? CacheControl.immutable : CacheControl.revalidate;
}

/** Serves the pictures and the web app; answers the table of files it serves, by address. */
export async function staticPlugin(app: FastifyInstance, paths: StaticPaths): Promise<FileTable> {
  const files: FileTable = new Map();
  loadFolder(files, paths.bannersDir, '/banners/', () => CacheControl.picture);
  loadFolder(files, paths.logosDir, '/logos/', () => CacheControl.picture);
  // A folder is the web app only when it holds the app's page.
  if (fs.existsSync(path.join(paths.webDir, 'index.html'))) {
    loadFolder(files, paths.webDir, '/', webCacheControl);
  }
  if (!files.has('/robots.txt')) {
    files.set('/robots.txt', {
      representation: representationOf(Buffer.from(ROBOTS)),
      type: 'text/plain; charset=utf-8',
      cacheControl: CacheControl.revalidate,
    });
  }

  const send = (file: ServedFile) => (request: FastifyRequest, reply: FastifyReply) =>
    sendRepresentation(request, reply, file.representation, file);
  // Plain names get a route of their own, the quickest lookup; any other name is found by the
  // fallback below.
  for (const [address, file] of files) {
    if (/^[A-Za-z0-9._~@+/-]+$/.test(address)) app.get(address, send(file));
  }

  const page = files.get('/index.html');
  if (page) {
    files.set('/', page);
    app.get('/', send(page));
  }
  // Folders of the build hold only its files: a name missing there is a stale or mistyped file,
  // answered as missing rather than with the page.
  const buildFolders = new Set(
    [...files.keys()].flatMap((address) => {
      const [, first, ...rest] = address.split('/');
      return rest.length > 0 && !SERVICE_ROOTS.has(first) ? [first.toLowerCase()] : [];
    }),
  );

  // Everything else: a file by its decoded name, the app's page, or a JSON refusal. The catch-all
  // route also takes addresses that no route matched for another reason (an overlong id).
  const fallback = (request: FastifyRequest, reply: FastifyReply) => {
    const reading = request.method === 'GET' || request.method === 'HEAD';
    const file = reading ? files.get(decodedPath(request.url)) : undefined;
    if (file) return send(file)(request, reply.code(200));
    const [segments] = segmentReadings(request.url);
    const isPage =
      page && reading && !isServiceAddress(request.url) && !buildFolders.has(segments[0] ?? '');
    if (isPage) return send(page)(request, reply.code(200));
    return sendRefusal(request, reply, Refusals.routeNotFound());
  };
  app.get('/*', fallback);
  app.setNotFoundHandler(fallback);
  return files;
}
