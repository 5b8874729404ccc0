import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { newestFileTime } from './fileTimes';
import { sidecars } from './delivery/compression';
import { SERVICE_WORKER } from './serviceWorkerBuild';
import { defaultPaths, repoRoot } from './paths';

/** The newest modification time among the app's sources. */
const newestSource = (): number =>
  newestFileTime(
    ['app', 'index.ts', 'app.json', 'app.config.ts'].map((source) => path.join(repoRoot, source)),
  );

/**
 * True when the exported web app is missing, older than a source file, or lacks the compressed
 * copies, the service worker or the first screens' drawing that the build's later steps make.
 * (The console's script, its last step, is told apart: `consoleScriptIsStale`.)
 */
export function webBuildIsStale(webDir: string, drawing = defaultPaths.drawing): boolean {
  const page = path.join(webDir, 'index.html');
  const index = fs.statSync(page, { throwIfNoEntry: false });
  const drawn = fs.statSync(drawing, { throwIfNoEntry: false });
  const newest = newestSource();
  return (
    !index ||
    index.mtimeMs < newest ||
    !drawn ||
    drawn.mtimeMs < newest ||
    !fs.existsSync(sidecars(page).br) ||
    !fs.existsSync(path.join(webDir, SERVICE_WORKER))
  );
}

export interface BuildWebOptions {
  /** Receives the build's output instead of the terminal. */
  onOutput?: (text: string) => void;
  /** Stops the build (the start is being stopped). */
  signal?: AbortSignal;
}

/**
 * Runs `npm run build:web`; rejects when it fails. With a signal, the build runs in a process group
 * of its own that an abort ends whole (npm's shell passes a signal on to nobody).
 */
export function buildWeb({ onOutput, signal }: BuildWebOptions = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', 'build:web'], {
      cwd: repoRoot,
      stdio: onOutput ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      // Given a signal, the caller stops the build itself, the whole group at once.
      detached: signal !== undefined,
    });
    const stop = () => {
      if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    };
    signal?.addEventListener('abort', stop, { once: true });
    child.on('exit', () => signal?.removeEventListener('abort', stop));
    for (const stream of [child.stdout, child.stderr]) {
      stream?.setEncoding('utf8').on('data', (text: string) => onOutput?.(text));
    }
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`npm run build:web exited with ${code}`)),
    );
  });
}
