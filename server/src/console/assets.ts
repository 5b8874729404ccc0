import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { build } from 'esbuild';
import { repoRoot } from '../paths';

// The console's script and style sheet. The script is bundled from console/client with esbuild
// the first time a page asks for it (a few milliseconds), so it is always the sources' own and
// never part of the app's scripts.

export const consoleSources = path.join(repoRoot, 'console');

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

async function script(): Promise<Asset> {
  const result = await build({
    entryPoints: [path.join(consoleSources, 'client', 'main.ts')],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  return asset(Buffer.from(result.outputFiles[0].contents), 'text/javascript; charset=utf-8');
}

async function styles(): Promise<Asset> {
  const body = await fs.readFile(path.join(consoleSources, 'console.css'));
  return asset(body, 'text/css; charset=utf-8');
}

const makers = { 'console.js': script, 'console.css': styles } as const;
export type AssetName = keyof typeof makers;
export const ASSET_NAMES = Object.keys(makers) as AssetName[];

const made = new Map<AssetName, Promise<Asset>>();

/** An asset, made once per process (a failed one is made again at the next request). */
export function consoleAsset(name: AssetName): Promise<Asset> {
  let kept = made.get(name);
  if (!kept) {
    kept = makers[name]();
    kept.catch(() => made.delete(name));
    made.set(name, kept);
  }
  return kept;
}
