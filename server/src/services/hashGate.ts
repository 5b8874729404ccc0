import { MINUTE, type Clock } from '../clock';
import type { HashLimits } from '../limits';

/** Raised when every hash slot and waiting place is taken, or the client already holds its share. */
export class HashesBusy extends Error {
  constructor() {
    super('too many password hashes at once');
    this.name = 'HashesBusy';
  }
}

/** How long a client's failed logins push it back in the queue. */
const STRIKE_WINDOW = 15 * MINUTE;
/** Clients whose strikes are remembered; past this the oldest are forgotten, so memory stays flat. */
const TRACKED_CLIENTS = 10_000;

interface Strikes {
  count: number;
  since: number;
}

interface Waiter {
  rank: number;
  admit: () => void;
  refuse: (error: HashesBusy) => void;
}

/**
 * Lets a few scrypt hashes run at once and a few more wait, per service instance: each hash holds
 * a thread of the pool that file reads share, so an unbounded number would starve them.
 *
 * Waiting places go to clients with the fewest recent failed logins first. A flood of wrong
 * passwords fills the queue with clients that have failed many times, so a client that has not
 * failed takes the place of the worst of them (who is answered "busy") and waits only for the
 * hashes already running.
 */
export class HashGate {
  private running = 0;
  /** Ordered by rank, then by arrival. */
  private readonly queue: Waiter[] = [];
  private readonly perClient = new Map<string, number>();
  private readonly strikes = new Map<string, Strikes>();

  constructor(
    private readonly limits: HashLimits,
    private readonly clock: Clock,
  ) {}

  /** Whether a hash for this client would be refused now: checked before any other work. */
  refuses(client: string): boolean {
    const held = this.perClient.get(client) ?? 0;
    return held >= this.limits.perClient || (this.queueIsFull() && !this.outranksLast(client));
  }

  /** Counts a failed login against the client, which then waits behind clients that have not failed. */
  failed(client: string): void {
    const now = this.clock();
    const current = this.currentStrikes(client, now);
    this.strikes.delete(client);
    this.strikes.set(client, { count: (current?.count ?? 0) + 1, since: current?.since ?? now });
    if (this.strikes.size > TRACKED_CLIENTS) {
      const oldest = this.strikes.keys().next();
      if (!oldest.done) this.strikes.delete(oldest.value);
    }
  }

  /** Runs `work` when a slot is free; throws HashesBusy when the client may not wait or loses its place. */
  async run<T>(client: string, work: () => Promise<T>): Promise<T> {
    if (this.refuses(client)) throw new HashesBusy();
    const held = this.perClient.get(client) ?? 0;
    this.perClient.set(client, held + 1);
    try {
      if (this.running < this.limits.running) this.running += 1;
      else await this.wait(this.rank(client));
      try {
        return await work();
      } finally {
        // The slot passes straight to the next in line, or is given back.
        const next = this.queue.shift();
        if (next) next.admit();
        else this.running -= 1;
      }
    } finally {
      const left = (this.perClient.get(client) ?? 1) - 1;
      if (left > 0) this.perClient.set(client, left);
      else this.perClient.delete(client);
    }
  }

  /** Resolves when a running hash hands over its slot; a full queue gives up its last place. */
  private wait(rank: number): Promise<void> {
    if (this.queueIsFull()) this.queue.pop()?.refuse(new HashesBusy());
    return new Promise((admit, refuse) => {
      const at = this.queue.findIndex((waiter) => waiter.rank > rank);
      const waiter = { rank, admit, refuse };
      if (at === -1) this.queue.push(waiter);
      else this.queue.splice(at, 0, waiter);
    });
  }

  private queueIsFull(): boolean {
    return this.running >= this.limits.running && this.queue.length >= this.limits.waiting;
  }

  private outranksLast(client: string): boolean {
    const last = this.queue.at(-1);
    return last !== undefined && this.rank(client) < last.rank;
  }

  private rank(client: string): number {
    return this.currentStrikes(client, this.clock())?.count ?? 0;
  }

  private currentStrikes(client: string, now: number): Strikes | undefined {
    const kept = this.strikes.get(client);
    if (kept && now - kept.since < STRIKE_WINDOW) return kept;
    if (kept) this.strikes.delete(client);
    return undefined;
  }
}
