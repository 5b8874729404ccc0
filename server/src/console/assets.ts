import fs from 'node:fs/promises';
import path from 'node:path';
import { compressedForms } from '../delivery/compression';
import type { ServedFile } from '../delivery/fileTable';
import { CacheControl, representationOf } from '../delivery/representation';
import { consoleSources } from '../paths';
import { ConsoleRefusals } from '../services/console/refusals';

// The console's script and style sheet: the script as `npm run build:web` bundled it (never
// part of the app's scripts), the style sheet as it is, each read once and kept with its brotli
// and gzip forms, to be sent as every held file is.

/** Revalidated with its ETag on every use: its name stays across changes. */
const asset = async (body: Buffer, type: string): Promise<ServedFile> => ({
  representation: representationOf(body, await compressedForms(body)),
  type,
  cacheControl: CacheControl.revalidate,
});

async function script(file: string): Promise<ServedFile> {
  let body: Buffer;
  try {
    body = await fs.readFile(file);
  } catch {
    throw ConsoleRefusals.notBuilt();
  }
  return asset(body, 'text/javascript; charset=utf-8');
}

async function styles(): Promise<ServedFile> {
  const body = await fs.readFile(path.join(consoleSources, 'console.css'));
  return asset(body, 'text/css; charset=utf-8');
}

const makers = {
  'console.js': (scriptFile: string) => script(scriptFile),
  'console.css': () => styles(),
} as const;
export type AssetName = keyof typeof makers;
export const ASSET_NAMES = Object.keys(makers) as AssetName[];

const made = new Map<string, Promise<ServedFile>>();

/**
 * An asset, read once per process for each script file (a failed read is tried again at the
 * next request).
 */
export function consoleAsset(name: AssetName, scriptFile: string): Promise<ServedFile> {
  const key = `${name}:${scriptFile}`;
  let kept = made.get(key);
  if (!kept) {
    kept = makers[name](scriptFile);
    kept.catch(() => made.delete(key));
    made.set(key, kept);
  }
  return kept;
}
