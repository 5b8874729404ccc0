import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { newestFileTime } from './fileTimes';
import { sidecars } from '../delivery/compression';
import { SERVICE_WORKER } from './serviceWorkerBuild';
import { defaultPaths, repoRoot } from '../paths';
import { endGroup, signalGroup } from './processGroup';

/** The newest modification time among the app's sources. */
const newestSource = (): number =>
  newestFileTime(
    ['app', 'contract', 'index.ts', 'app.json', 'app.config.ts'].map((source) =>
      path.join(repoRoot, source),
    ),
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
  /** The command that builds; `npm run build:web` unless a test gives another. */
  command?: [string, ...string[]];
}

/** How long a stopped build's processes have to end on SIGTERM before they are killed. */
const STOP_GRACE_MS = 3_000;

/**
 * Runs `npm run build:web`; rejects when it fails or is stopped. With a signal, the build runs in
 * a process group of its own (the terminal's Ctrl-C reaches the service alone), and a stop ends
 * the whole group before the promise settles; should the service exit meanwhile, the group is
 * killed as it goes.
 */
export function buildWeb({
  onOutput,
  signal,
  command = ['npm', 'run', 'build:web'],
}: BuildWebOptions = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const [file, ...args] = command;
    const child = spawn(file, args, {
      cwd: repoRoot,
      stdio: onOutput ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      detached: signal !== undefined,
    });
    const pgid = signal ? child.pid : undefined;
    const killOnExit = () => pgid !== undefined && signalGroup(pgid, 'SIGKILL');
    process.on('exit', killOnExit);
    let stopping: Promise<void> | undefined;
    const stop = () => {
      if (pgid !== undefined) stopping ??= endGroup(pgid, STOP_GRACE_MS);
    };
    signal?.addEventListener('abort', stop, { once: true });
    for (const stream of [child.stdout, child.stderr]) {
      stream?.setEncoding('utf8').on('data', (text: string) => onOutput?.(text));
    }
    const settle = (outcome: () => void) => {
      signal?.removeEventListener('abort', stop);
      void (stopping ?? Promise.resolve()).then(() => {
        process.off('exit', killOnExit);
        outcome();
      });
    };
    child.on('error', (error) => settle(() => reject(error)));
    child.on('exit', (code) => {
      if (signal?.aborted) stop();
      settle(() => {
        if (signal?.aborted) reject(new Error('the web build was stopped'));
        else if (code === 0) resolve();
        else reject(new Error(`npm run build:web exited with ${code}`));
      });
    });
  });
}
