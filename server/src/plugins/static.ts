import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { fileEntry, loadFolder, type FileTable } from '../delivery/fileTable';
import {
  DrawnPages,
  HOME_PAGE,
  JOB_PAGE_ROUTE,
  jobPageAddress,
  type DrawScreen,
} from '../delivery/drawnPages';
import type { Compressor } from '../delivery/compressor';
import type { Clock } from '../clock';
import type { JobsCache } from '../services/jobsCache';
import { sendReady } from '../delivery/answer';
import type { ReadyEntry, ReadyTable } from '../delivery/readyTable';
import { CacheControl, representationOf } from '../delivery/representation';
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

/** Plain names get a route of their own; any other name is found by the catch-all route. */
const PLAIN_NAME = /^[A-Za-z0-9._~@+/-]+$/;
const CATCH_ALL = '/*';

/** What the first screens are drawn with, when the web build bundled the app's drawing. */
export interface FirstScreens {
  draw: DrawScreen;
  jobsCache: JobsCache;
  compressor: Compressor;
  clock: Clock;
  /** Resolves once the index the service starts with is made, its whole list included. */
  indexMade: () => Promise<unknown>;
}

export interface StaticOptions {
  paths: StaticPaths;
  table: ReadyTable;
  drawing?: FirstScreens;
}

/**
 * Serves the pictures and the web app from memory. Every file is an address of the ready table,
 * answered by its own route (or the catch-all one) with the table's bytes. Given a drawing, "/"
 * and the job pages' addresses are the page with their screen drawn in; every other address of
 * the app is the page.
 */
async function serveFiles(
  app: FastifyInstance,
  { paths, table, drawing }: StaticOptions,
): Promise<void> {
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

  const page = files.get('/index.html');
  const drawn =
    page && drawing
      ? new DrawnPages(
          page,
          drawing.draw,
          drawing.jobsCache,
          drawing.compressor,
          drawing.clock,
          app.log,
        )
      : null;
  if (drawn && drawing) {
    drawn.register(table);
    app.addHook('onListen', (done) => {
      drawn.warm(drawing.indexMade());
      done();
    });
    app.get(HOME_PAGE, (request, reply) => sendReady(request, reply, table.must(HOME_PAGE)));
  } else if (page) files.set(HOME_PAGE, page);
  const entries = new Map<string, ReadyEntry>();
  for (const [address, file] of files) {
    const plain = PLAIN_NAME.test(address);
    const entry = fileEntry(file);
    entries.set(address, entry);
    table.set(address, entry);
    if (plain) app.get(address, (request, reply) => sendReady(request, reply, entry));
  }
  const pageEntry = entries.get('/index.html');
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
    const file = reading ? entries.get(decodedPath(request.url)) : undefined;
    if (file) return sendReady(request, reply, file);
    const [segments] = segmentReadings(request.url);
    const isPage =
      reading && !isServiceAddress(request.url) && !buildFolders.has(segments[0] ?? '');
    if (pageEntry && isPage) return sendReady(request, reply, pageEntry);
    return sendRefusal(request, reply, Refusals.routeNotFound());
  };
  app.get(CATCH_ALL, fallback);
  app.setNotFoundHandler(fallback);
  if (drawn) {
    // A job's page, drawn when the id names a listed job; any other id is the app's to answer.
    app.get<{ Params: { id: string } }>(JOB_PAGE_ROUTE, (request, reply) => {
      const entry = table.entry(jobPageAddress(request.params.id));
      return entry ? sendReady(request, reply, entry) : fallback(request, reply);
    });
  }
}

export const staticPlugin = fp(serveFiles, { name: 'static' });
