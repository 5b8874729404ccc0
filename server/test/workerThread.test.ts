import { spawn } from 'node:child_process';
import path from 'node:path';
import { WorkerThread } from '../src/delivery/workerThread';
import { bundled } from './support/bundle';

// A thread of its own for work that would hold the event loop: each request answered by its id,
// a failure answered as one, and, given an idle time, the thread stopped once idle and started
// afresh for the next request.

/** Counts the requests this thread has answered: a fresh thread starts again from one. */
const COUNTING = `
const { parentPort } = require('node:worker_threads');
let answered = 0;
parentPort.on('message', ({ id, fail }) => {
  if (fail) parentPort.postMessage({ id, error: 'asked to fail' });
  else parentPort.postMessage({ id, result: (answered += 1) });
});
`;

/**
 * The thread's idle time on the test's own clock, so that what a test means does not hang on
 * how fast the machine runs: only the timers are faked, the thread's messages stay real.
 */
function idleClock() {
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
    ],
  });
  return { pass: (ms: number) => jest.advanceTimersByTime(ms), stop: () => jest.useRealTimers() };
}

describe('a worker thread', () => {
  it('answers requests at once by their ids, and a failure as a rejection', async () => {
    const thread = new WorkerThread('counter', COUNTING, null);
    try {
      const answers = await Promise.all([1, 2, 3].map(() => thread.run<number>({})));
      expect(answers.sort()).toEqual([1, 2, 3]);
      await expect(thread.run({ fail: true })).rejects.toThrow('asked to fail');
    } finally {
      await thread.close();
    }
  });

  it('keeps running within its idle time, and is started afresh after it', async () => {
    const clock = idleClock();
    const thread = new WorkerThread('counter', COUNTING, null, { idleMs: 200 });
    try {
      expect(await thread.run<number>({})).toBe(1);
      clock.pass(199);
      expect(await thread.run<number>({})).toBe(2);
      // The idle time counts from the last answer, not the first.
      clock.pass(199);
      expect(await thread.run<number>({})).toBe(3);
      clock.pass(200);
      expect(await thread.run<number>({})).toBe(1);
    } finally {
      await thread.close();
      clock.stop();
    }
  });

  it('takes its requests with it when its code fails, and starts again for the next', async () => {
    const broken = new WorkerThread('broken', "throw new Error('no such module')", null);
    try {
      await expect(broken.run({})).rejects.toThrow('no such module');
      await expect(broken.run({})).rejects.toThrow('no such module');
    } finally {
      await broken.close();
    }
  });

  it('lets the work in hand finish before it closes', async () => {
    // Work that takes a while: a thread stopped in its middle could take the process down with it.
    const slow = new WorkerThread(
      'slow',
      `
const { parentPort } = require('node:worker_threads');
parentPort.on('message', ({ id }) => {
  const until = Date.now() + 300;
  while (Date.now() < until);
  parentPort.postMessage({ id, result: 'done' });
});
`,
      null,
    );
    const answers = [slow.run<string>({}), slow.run<string>({})];
    await slow.close();
    expect(await Promise.all(answers)).toEqual(['done', 'done']);
  });

  it('holds the process while it works, and not once it is idle', async () => {
    const script = bundled(path.join(__dirname, 'support/openThread.ts'));
    const child = spawn(process.execPath, [script], { stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // A process held by its thread would never end: it is stopped well after it should have.
    const holdOn = setTimeout(() => child.kill('SIGKILL'), 10_000);
    const [code, signal] = await new Promise<[number | null, string | null]>((resolve) =>
      child.once('exit', (...ended) => resolve(ended)),
    );
    clearTimeout(holdOn);
    expect({ output, code, signal }).toEqual({ output: 'answered\n', code: 0, signal: null });
  });
});
