import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { compressFolder, sidecars } from '../../server/src/delivery/compression';
import { buildDrawing } from '../../server/src/build/drawingBuild';
import { buildServiceWorker, SERVICE_WORKER } from '../../server/src/build/serviceWorkerBuild';
import { galleryDrawing, galleryWebDir, repoRoot } from './run';
import { WEB_EXPORT_SETTINGS } from './webExport';

// The browser tests drive a web build that also registers the kit gallery
// (EXPO_PUBLIC_KIT_GALLERY=1). The bundler's cache tells builds with other
// EXPO_PUBLIC_ values apart; this build keeps a cache of its own all the same,
// so that it and the shipping build each find their modules ready.

const SOURCES = [
  'app',
  'contract',
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
];
const cacheDir = path.join(repoRoot, 'node_modules', '.cache', 'gigora-kit-gallery');

function newestSource(): number {
  let newest = 0;
  const visit = (entry: string) => {
    const stat = fs.statSync(entry, { throwIfNoEntry: false });
    if (!stat) return;
    if (stat.isDirectory())
      fs.readdirSync(entry).forEach((child) => visit(path.join(entry, child)));
    else newest = Math.max(newest, stat.mtimeMs);
  };
  SOURCES.forEach((source) => visit(path.join(repoRoot, source)));
  return newest;
}

export function galleryBuildIsStale(): boolean {
  const page = path.join(galleryWebDir, 'index.html');
  const index = fs.statSync(page, { throwIfNoEntry: false });
  const drawing = fs.statSync(galleryDrawing, { throwIfNoEntry: false });
  const newest = newestSource();
  return (
    !index ||
    index.mtimeMs < newest ||
    !drawing ||
    drawing.mtimeMs < newest ||
    !fs.existsSync(sidecars(page).br) ||
    !fs.existsSync(path.join(galleryWebDir, SERVICE_WORKER))
  );
}

/**
 * The export, then the service worker, the compressed copies and the first screens' drawing that
 * `npm run build:web` makes too.
 */
export async function buildGallery(): Promise<void> {
  fs.mkdirSync(cacheDir, { recursive: true });
  await exportGallery();
  await buildServiceWorker(galleryWebDir);
  await compressFolder(galleryWebDir);
  await buildDrawing(galleryDrawing);
}

/**
 * The export's notices of the two bundler options the build turns on itself (WEB_EXPORT_SETTINGS),
 * which say nothing new on every run; anything else it writes to stderr is shown.
 */
const EXPECTED_NOTICES = [
  'Experimental bundle optimization is enabled.',
  'Experimental tree shaking is enabled.',
];

function exportGallery(): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', galleryWebDir], {
      cwd: repoRoot,
      env: {
        ...process.env,
        ...WEB_EXPORT_SETTINGS,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_KIT_GALLERY: '1',
        TMPDIR: cacheDir,
      },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    child.stderr.setEncoding('utf8').on('data', (text: string) => {
      const shown = text.split('\n').filter((line) => !EXPECTED_NOTICES.includes(line.trim()));
      if (shown.some((line) => line.trim() !== '')) process.stderr.write(shown.join('\n'));
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the gallery web build exited with ${code}`)),
    );
  });
}
