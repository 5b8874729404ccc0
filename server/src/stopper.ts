import type { FastifyInstance } from 'fastify';

// How `npm start` stops: one Ctrl-C (or SIGTERM) lets the service finish what it is doing and close
// the database; a second one, given later, ends it at once.

/** A stop lets requests in progress finish; one still running after this long is cut off. */
const STOP_GRACE_MS = 10_000;

/**
 * A stop signal this soon after the first is the same Ctrl-C again: a terminal sends SIGINT to
 * every process of its foreground group, and npm passes its own copy on to the service.
 */
export const SAME_KEYPRESS_MS = 1_000;

/** Stops the start, or the running service, on SIGINT and SIGTERM. */
export class Stopper {
  private readonly controller = new AbortController();
  private app: FastifyInstance | undefined;
  private firstAt: number | undefined;
  private exitCode = 0;

  constructor(private readonly say: (line: string) => void) {}

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get requested(): boolean {
    return this.controller.signal.aborted;
  }

  listenFor(): void {
    for (const name of ['SIGINT', 'SIGTERM'] as const) process.on(name, () => this.stop(name));
  }

  /** From now on a stop closes this service; a stop asked for already closes it at once. */
  serving(app: FastifyInstance): void {
    this.app = app;
    if (this.requested) void this.close(app);
  }

  private stop(name: string): void {
    const now = Date.now();
    if (this.firstAt !== undefined) {
      if (now - this.firstAt < SAME_KEYPRESS_MS) return;
      this.say(`${name} again: stopping at once.`);
      process.exit(1);
    }
    this.firstAt = now;
    this.controller.abort();
    this.say(
      `${name}: stopping (requests in progress are finished first; Ctrl-C again to stop at once)…`,
    );
    if (this.app) void this.close(this.app);
  }

  /** Stops the service, which cannot go on: the line says why, and the exit that it failed. */
  fail(line: string): void {
    if (this.requested) return;
    process.stderr.write(`${line}\n`);
    this.exitCode = 1;
    this.firstAt = Date.now();
    this.controller.abort();
    if (this.app) void this.close(this.app);
  }

  /** Stops listening, waits for the requests in progress, closes the database, then exits. */
  private async close(app: FastifyInstance): Promise<void> {
    setTimeout(() => {
      this.say(`Requests still running after ${STOP_GRACE_MS / 1000} s were cut off.`);
      process.exit(1);
    }, STOP_GRACE_MS).unref();
    await app.close();
    this.say('Stopped.');
    process.exit(this.exitCode);
  }
}
