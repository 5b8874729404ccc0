import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from '../../server/src/app';
import { loadConfig } from '../../server/src/config';
import { repoRoot } from '../../server/src/paths';
import { generateSeed } from '../../server/src/seed/generate';
import { seedDatabase } from '../../server/src/seed/seed';
import { run } from './trivialApp';

// The service on a free loopback port over a fresh database. The demo index (320 jobs) is seeded
// as `npm start` seeds it; a larger one keeps the demo's common data and banner jobs and gets the
// rest of its jobs through `npm run jobs:import`, the way an operator loads a real catalogue.

export interface BenchService {
  url: string;
  stop: () => Promise<void>;
}

/** The demo's banner jobs: the seed always writes them before its generated ones. */
const FEATURED = generateSeed(0).catalog.jobs.length;

/** How long a service may take to draw its home page after it starts listening. */
const FIRST_DRAWING_MS = 30_000;

/**
 * Waits until `/` is the page with the home tab drawn in: the service draws it as it starts, and
 * answers the plain page until then, which no figure of a first visit is meant to measure.
 */
async function homeDrawn(url: string): Promise<void> {
  const until = Date.now() + FIRST_DRAWING_MS;
  while (Date.now() < until) {
    if ((await (await fetch(url)).text()).includes('<div id="drawn"')) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`${url} drew no home page within ${FIRST_DRAWING_MS / 1000} s`);
}

async function serve(dir: string, database: string, webDir?: string): Promise<BenchService> {
  const config = loadConfig({ DATABASE_URL: database, GIGORA_SKIP_WEB_BUILD: '1' });
  const app = await build({ config, paths: webDir ? { webDir } : undefined });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  await homeDrawn(url);
  return {
    url,
    stop: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The service with the demo data: the banner jobs and `generated` more (304 make the demo's 320),
 * serving the web app of `webDir` (the one `npm run build:web` made unless told).
 */
export async function startDemoService(generated = 304, webDir?: string): Promise<BenchService> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-bench-web-'));
  const database = path.join(dir, 'bench.db');
  const seeding = await build({
    config: loadConfig({ DATABASE_URL: database, GIGORA_SKIP_WEB_BUILD: '1' }),
  });
  await seedDatabase(seeding.deps.db, generateSeed(generated));
  await seeding.close();
  return serve(dir, database, webDir);
}

/** The service holding `total` jobs, all but the demo's banner jobs loaded through the import. */
export async function startImportedService(total: number): Promise<BenchService> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-bench-web-'));
  const database = path.join(dir, 'bench.db');
  const seeding = await build({
    config: loadConfig({ DATABASE_URL: database, GIGORA_SKIP_WEB_BUILD: '1' }),
  });
  await seedDatabase(seeding.deps.db, generateSeed(0));
  await seeding.close();
  // The generated catalogue brings its own copy of the banner jobs, so the import adds
  // `total` − the seeded banner jobs in all.
  const file = path.join(dir, 'catalogue.json');
  fs.writeFileSync(file, JSON.stringify(generateSeed(total - 2 * FEATURED).catalog));
  await run('npm', ['run', 'jobs:import', '--', file], repoRoot, { DATABASE_URL: database });
  fs.rmSync(file);
  return serve(dir, database);
}
