import fs from 'node:fs';
import path from 'node:path';
import { buildSync } from 'esbuild';
import { repoRoot } from '../../src/paths';

const built = new Map<string, string>();

/**
 * A TypeScript entry compiled to one plain Node file, so that a child process starts in a
 * fraction of a second (tests start many). Packages stay outside the file and are found in the
 * repository's node_modules, beside which the file is written.
 */
export function bundled(entry: string): string {
  const known = built.get(entry);
  if (known) return known;
  const outfile = path.join(
    repoRoot,
    'node_modules',
    '.cache',
    'gigora-test',
    `${path.basename(entry, '.ts')}-${process.pid}.js`,
  );
  buildSync({
    entryPoints: [entry],
    outfile,
    bundle: true,
    platform: 'node',
    target: 'node20',
    format: 'cjs',
    packages: 'external',
    logLevel: 'error',
  });
  built.set(entry, outfile);
  process.once('exit', () => fs.rmSync(outfile, { force: true }));
  return outfile;
}
