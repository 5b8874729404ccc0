import fs from 'node:fs';
import { buildWeb } from '../src/build/webBuild';

// A start stopped during its web build ends every process of the build, the bundler's own
// children included, before it goes: nothing is left running on its own.

/** Whether a process still runs (an ended one that nobody has reaped yet does not). */
function running(pid: number): boolean {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return !/^[ZX]/.test(stat.slice(stat.lastIndexOf(')') + 2));
  } catch {
    return false;
  }
}

// A build whose bundler ignores SIGTERM (as the real one does while it is busy) and whose worker
// ignores it too; it says each one's process id, then works on.
const stubbornBuild = `
  const { spawn } = require('node:child_process');
  process.on('SIGTERM', () => {});
  const worker = spawn(process.execPath, ['-e', "process.on('SIGTERM', () => {}); setInterval(() => {}, 1000)"], { stdio: 'ignore' });
  console.log('pids ' + process.pid + ' ' + worker.pid);
  setInterval(() => {}, 1000);
`;

describe('a web build stopped by the start', () => {
  it('ends the bundler and its workers, however they take SIGTERM', async () => {
    const controller = new AbortController();
    let said: (pids: number[]) => void;
    const started = new Promise<number[]>((resolve) => (said = resolve));
    let output = '';
    const settled = buildWeb({
      command: [process.execPath, '-e', stubbornBuild],
      signal: controller.signal,
      onOutput: (text) => {
        output += text;
        const found = /pids (\d+) (\d+)/.exec(output);
        if (found) said(found.slice(1).map(Number));
      },
    }).then(
      () => 'built',
      (error: Error) => error.message,
    );
    const pids = await started;
    expect(pids.every(running)).toBe(true);

    controller.abort();
    expect(await settled).toBe('the web build was stopped');
    expect(pids.filter(running)).toEqual([]);
  }, 30_000);

  it('settles as the build ends when nothing stops it', async () => {
    const cases: [string, string][] = [
      ['process.exit(0)', 'built'],
      ['process.exit(3)', 'npm run build:web exited with 3'],
    ];
    for (const [script, outcome] of cases) {
      const result = await buildWeb({
        command: [process.execPath, '-e', script],
        signal: new AbortController().signal,
        onOutput: () => undefined,
      }).then(
        () => 'built',
        (error: Error) => error.message,
      );
      expect(result).toBe(outcome);
    }
  });
});
