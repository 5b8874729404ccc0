import fs from 'node:fs';
import path from 'node:path';
import * as esbuild from 'esbuild';
import { newestFileTime } from './fileTimes';
import { consoleSources, defaultPaths } from '../paths';

// A step of `npm run build:web`: the operator console's script (console/client, with its table
// of texts), bundled for the browser ahead of time, so that the service only reads the file;
// it is no part of the app's scripts.

const ENTRY = path.join(consoleSources, 'client', 'main.ts');

export async function buildConsoleScript(outfile = defaultPaths.consoleScript): Promise<number> {
  const result = await esbuild.build({
    entryPoints: [ENTRY],
    outfile,
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    legalComments: 'none',
    logLevel: 'error',
    metafile: true,
  });
  return Object.values(result.metafile.outputs).reduce((sum, output) => sum + output.bytes, 0);
}

/** True when the console's script is missing or older than one of its sources. */
export function consoleScriptIsStale(file = defaultPaths.consoleScript): boolean {
  const built = fs.statSync(file, { throwIfNoEntry: false });
  return !built || built.mtimeMs < newestFileTime([consoleSources], (file) => file.endsWith('.ts'));
}
