import { MINUTE, type Clock } from '../clock';
import type { HashLimits } from '../limits';

/** Raised when every hash place is taken, or the client already holds its share. */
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
/** The rank of a login that presents a device token of its account: ahead of every stranger. */
const TRUSTED_RANK = -1;

interface Strikes {
  count: number;
  since: number;
}

/**
 * One request's place at the gate, from before its database work until its hash is done: places
 * are few, so a flood is turned away before it costs the database anything.
 */
export interface HashPlace {
  /** Runs `work` when a slot is free; throws HashesBusy when the place was given to a better client. */
  run<T>(work: () => Promise<T>): Promise<T>;
  /** Gives the place back; every place taken must be left, hashed or not. */
  leave(): void;
}

class Place implements HashPlace {
  running = false;
  evicted = false;
  left = false;
  admit: (() => void) | null = null;
  refuse: ((error: HashesBusy) => void) | null = null;

  constructor(
    private readonly gate: HashGate,
    readonly client: string,
    readonly rank: number,
    readonly arrival: number,
  ) {}

  run<T>(work: () => Promise<T>): Promise<T> {
    return this.gate.runIn(this, work);
  }

  leave(): void {
    this.gate.leave(this);
  }
}

/**
 * Lets a few scrypt hashes run at once and a few more wait, per service instance: each hash holds
 * a thread of the pool that file reads share, so an unbounded number would starve them.
 *
 * A login takes its place before anything else, so at most `running + waiting` logins are in
 * flight at once. Places go to clients with the fewest recent failed logins first, and before all
 * of them to a login presenting a device token of its account (OWASP's device cookie). When every
 * place is taken, a better-ranked client takes the place of the worst one that is not hashing yet
 * (which is answered "busy"), so the owner of an account waits at most for the hashes running.
 */
export class HashGate {
  private running = 0;
  private arrivals = 0;
  /** Every place taken and not yet hashing. */
  private readonly places = new Set<Place>();
  /** The places waiting for a slot, ordered by rank, then by arrival. */
  private readonly queue: Place[] = [];
  private readonly perClient = new Map<string, number>();
  private readonly strikes = new Map<string, Strikes>();

  constructor(
    private readonly limits: HashLimits,
    private readonly clock: Clock,
  ) {}

  /** How long a refused login waits for its "busy" answer. */
  get busyPause(): number {
    return this.limits.busyPause;
  }

  /**
   * Takes a place for one hash of this client, or throws HashesBusy. `trusted` is a login with a
   * device token of its account; it ranks first.
   */
  enter(client: string, { trusted = false } = {}): HashPlace {
    const held = this.perClient.get(client) ?? 0;
    if (held >= this.limits.perClient) throw new HashesBusy();
    const rank = trusted ? TRUSTED_RANK : this.rank(client);
    if (this.running + this.places.size >= this.limits.running + this.limits.waiting) {
      const worst = this.worstPlace();
      if (!worst || worst.rank <= rank) throw new HashesBusy();
      this.evict(worst);
    }
    const place = new Place(this, client, rank, (this.arrivals += 1));
    this.places.add(place);
    this.perClient.set(client, held + 1);
    return place;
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

  /** @internal */
  async runIn<T>(place: Place, work: () => Promise<T>): Promise<T> {
    if (place.evicted || place.left || place.running) throw new HashesBusy();
    if (this.running < this.limits.running && this.queue.length === 0) {
      this.running += 1;
    } else {
      await new Promise<void>((admit, refuse) => {
        place.admit = admit;
        place.refuse = refuse;
        const at = this.queue.findIndex((waiting) => waiting.rank > place.rank);
        if (at === -1) this.queue.push(place);
        else this.queue.splice(at, 0, place);
      });
    }
    // The slot is this place's now: it is no longer one a better client can take.
    place.running = true;
    this.places.delete(place);
    try {
      return await work();
    } finally {
      // The slot passes straight to the next in line, or is given back.
      const next = this.queue.shift();
      if (next) next.admit?.();
      else this.running -= 1;
    }
  }

  /** @internal */
  leave(place: Place): void {
    if (place.left) return;
    place.left = true;
    this.drop(place);
    const left = (this.perClient.get(place.client) ?? 1) - 1;
    if (left > 0) this.perClient.set(place.client, left);
    else this.perClient.delete(place.client);
  }

  /** The place a better client may take: the worst rank that is not hashing, the latest among equals. */
  private worstPlace(): Place | undefined {
    let worst: Place | undefined;
    for (const place of this.places) {
      if (
        !worst ||
        place.rank > worst.rank ||
        (place.rank === worst.rank && place.arrival > worst.arrival)
      )
        worst = place;
    }
    return worst;
  }

  private evict(place: Place): void {
    place.evicted = true;
    this.drop(place);
    place.refuse?.(new HashesBusy());
  }

  /** Takes a place that is not hashing out of the gate's count and its queue. */
  private drop(place: Place): void {
    this.places.delete(place);
    const at = this.queue.indexOf(place);
    if (at !== -1) this.queue.splice(at, 1);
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
