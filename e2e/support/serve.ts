import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { build } from '../../server/src/app';
import { loadConfig } from '../../server/src/config';
import { seedForStart } from '../../server/src/seed/seed';
import { galleryConsoleScript, galleryDrawing, galleryWebDir } from './run';

// The service as `npm start` runs it in demo mode (a fresh database, migrated
// and seeded), serving the gallery web build instead of dist/. The test
// config starts it with PORT and DATABASE_URL set.

async function main(): Promise<void> {
  // The run's folder is made here: the service makes no folder for a database it is given.
  const file = process.env.DATABASE_URL;
  if (file && !file.startsWith('postgres')) fs.mkdirSync(path.dirname(file), { recursive: true });
  const config = loadConfig({
    ...process.env,
    GIGORA_DEMO: '1',
    GIGORA_SKIP_WEB_BUILD: '1',
    HOST: '127.0.0.1',
  });
  // Uploaded pictures stay with the run's database, not in the repository's data/.
  const runDir =
    config.database.kind === 'sqlite' ? path.dirname(config.database.file) : os.tmpdir();
  const app = await build({
    config,
    paths: {
      webDir: galleryWebDir,
      drawing: galleryDrawing,
      consoleScript: galleryConsoleScript,
      avatarsDir: path.join(runDir, 'avatars'),
      picturesDir: path.join(runDir, 'pictures'),
    },
  });
  await seedForStart(app.deps, config);
  await app.listen({ host: config.host, port: config.port });
  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`e2e service: ${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
