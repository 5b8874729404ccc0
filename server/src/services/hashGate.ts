import type { HashLimits } from '../limits';

/** Raised when every hash slot and waiting place is taken, or the client already holds its share. */
export class HashesBusy extends Error {
  constructor() {
    super('too many password hashes at once');
    this.name = 'HashesBusy';
  }
}

/**
 * Lets a few scrypt hashes run at once and a few more wait, per service instance: each hash holds
 * a thread of the pool that file reads share, so an unbounded number would starve them.
 */
export class HashGate {
  private running = 0;
  private readonly queue: (() => void)[] = [];
  private readonly perClient = new Map<string, number>();

  constructor(private readonly limits: HashLimits) {}

  /** Whether a hash for this client would be refused now: checked before any other work. */
  refuses(client: string): boolean {
    const held = this.perClient.get(client) ?? 0;
    const full = this.running >= this.limits.running;
    return held >= this.limits.perClient || (full && this.queue.length >= this.limits.waiting);
  }

  /** Runs `work` when a slot is free; throws HashesBusy at once when the client may not wait. */
  async run<T>(client: string, work: () => Promise<T>): Promise<T> {
    if (this.refuses(client)) throw new HashesBusy();
    const held = this.perClient.get(client) ?? 0;
    const full = this.running >= this.limits.running;
    this.perClient.set(client, held + 1);
    try {
      if (full) await new Promise<void>((resolve) => this.queue.push(resolve));
      else this.running += 1;
      try {
        return await work();
      } finally {
        // The slot passes straight to the next in line, or is given back.
        const next = this.queue.shift();
        if (next) next();
        else this.running -= 1;
      }
    } finally {
      const left = (this.perClient.get(client) ?? 1) - 1;
      if (left > 0) this.perClient.set(client, left);
      else this.perClient.delete(client);
    }
  }
}
