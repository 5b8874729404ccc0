import { execFileSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

// What one test run shares between the config, the service it starts and the
// tests: a free port and a fresh database file. The runner's config sets them
// in its environment once; the workers it starts inherit them.

export const repoRoot = path.resolve(__dirname, '..', '..');
/** The web build with the kit gallery, kept apart from the shipping dist/. */
export const galleryWebDir = path.join(repoRoot, 'e2e', '.artifacts', 'dist-e2e');
/** The first screens' drawing that goes with it (the service draws them into its page). */
export const galleryDrawing = path.join(repoRoot, 'e2e', '.artifacts', 'drawScreen.cjs');
/** The console's script, as the web build bundles it. */
export const galleryConsoleScript = path.join(repoRoot, 'e2e', '.artifacts', 'console.js');

export function freePort(): number {
  const script =
    "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{process.stdout.write(String(s.address().port));s.close()})";
  return Number(execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }));
}

export interface E2eRun {
  port: number;
  baseURL: string;
  databaseFile: string;
  runDir: string;
}

export function e2eRun(): E2eRun {
  process.env.GIGORA_E2E_PORT ??= String(freePort());
  process.env.GIGORA_E2E_RUN_DIR ??= path.join(
    os.tmpdir(),
    `gigora-e2e-${process.pid}-${Date.now()}`,
  );
  const port = Number(process.env.GIGORA_E2E_PORT);
  const runDir = process.env.GIGORA_E2E_RUN_DIR;
  return {
    port,
    baseURL: `http://127.0.0.1:${port}`,
    runDir,
    databaseFile: path.join(runDir, 'e2e.db'),
  };
}

/** The console's journeys get a service and a database of their own, beside the app's. */
export function consoleRun(): Omit<E2eRun, 'runDir'> {
  process.env.GIGORA_E2E_CONSOLE_PORT ??= String(freePort());
  const port = Number(process.env.GIGORA_E2E_CONSOLE_PORT);
  return {
    port,
    baseURL: `http://127.0.0.1:${port}`,
    databaseFile: path.join(e2eRun().runDir, 'console.db'),
  };
}
