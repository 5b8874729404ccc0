import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { consoleSources } from '../paths';
import { ConsoleRefusals } from '../services/console/refusals';

// The console's script and style sheet: the script as `npm run build:web` bundled it (never
// part of the app's scripts), the style sheet as it is, each read once.

export interface Asset {
  body: Buffer;
  type: string;
  etag: string;
}

const asset = (body: Buffer, type: string): Asset => ({
  body,
  type,
  etag: `"${crypto.createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`,
});

async function script(file: string): Promise<Asset> {
  try {
    return asset(await fs.readFile(file), 'text/javascript; charset=utf-8');
  } catch {
    throw ConsoleRefusals.notBuilt();
  }
}

async function styles(): Promise<Asset> {
  const body = await fs.readFile(path.join(consoleSources, 'console.css'));
  return asset(body, 'text/css; charset=utf-8');
}

const makers = {
  'console.js': (scriptFile: string) => script(scriptFile),
  'console.css': () => styles(),
} as const;
export type AssetName = keyof typeof makers;
export const ASSET_NAMES = Object.keys(makers) as AssetName[];

const made = new Map<string, Promise<Asset>>();

/**
 * An asset, read once per process for each script file (a failed read is tried again at the
 * next request).
 */
export function consoleAsset(name: AssetName, scriptFile: string): Promise<Asset> {
  const key = `${name}:${scriptFile}`;
  let kept = made.get(key);
  if (!kept) {
    kept = makers[name](scriptFile);
    kept.catch(() => made.delete(key));
    made.set(key, kept);
  }
  return kept;
}
