import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { isSidecar, sidecars } from './compression';
import type { ReadyEntry } from './readyTable';
import { representationOf, type Representation, type Served } from './representation';

// Folders read into memory once, at start: every request for a file is answered from here, so no
// request waits on the disk or on the thread pool that password hashing keeps busy. A name is
// looked up as it is; there is no path on disk to resolve, so "..", "%2e" and the like find nothing.

export interface ServedFile extends Served {
  representation: Representation;
}

export type FileTable = Map<string, ServedFile>;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export const typeOf = (name: string) =>
  TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream';

const decoders = { br: zlib.brotliDecompressSync, gzip: zlib.gunzipSync } as const;

/** A compressed sidecar, kept only when it decodes to the file as it is now. */
function readSidecar(
  file: string,
  encoding: keyof typeof decoders,
  original: Buffer,
): Buffer | undefined {
  const sidecar = sidecars(file)[encoding];
  const data = readIfThere(sidecar);
  if (!data) return undefined;
  try {
    return decoders[encoding](data).equals(original) ? data : undefined;
  } catch {
    return undefined;
  }
}

/** A file's bytes; undefined when it went away since the folder was listed. */
function readIfThere(file: string): Buffer | undefined {
  try {
    return fs.readFileSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw error;
  }
}

function visit(dir: string, relative: string, found: string[]): void {
  for (const entry of fs.readdirSync(path.join(dir, relative), { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const name = relative ? `${relative}/${entry.name}` : entry.name;
    if (entry.isDirectory()) visit(dir, name, found);
    else if (entry.isFile() && !isSidecar(entry.name)) found.push(name);
  }
}

/**
 * Reads every file under `dir` (dot files left out) into `table` under `prefix` + its name, with
 * the compressed sidecars the build made. A missing folder adds nothing.
 */
export function loadFolder(
  table: FileTable,
  dir: string,
  prefix: string,
  cacheControl: (name: string) => string,
): void {
  if (!fs.existsSync(dir)) return;
  const names: string[] = [];
  visit(dir, '', names);
  for (const name of names) {
    const file = path.join(dir, name);
    const identity = readIfThere(file);
    if (!identity) continue;
    table.set(`${prefix}${name}`, {
      representation: representationOf(identity, {
        br: readSidecar(file, 'br', identity),
        gzip: readSidecar(file, 'gzip', identity),
      }),
      type: typeOf(name),
      cacheControl: cacheControl(name),
    });
  }
}

/** A file as an entry of the ready table. */
export function fileEntry(file: ServedFile): ReadyEntry {
  const { representation } = file;
  const current = Promise.resolve(representation);
  return { served: file, now: () => representation, current: () => current };
}
