import type { Representation, Served } from './representation';

// The one home of the service's ready bytes: every address answered from bytes held in memory,
// with what stands there now. The files' routes and the job-list and small-reply routes read it
// and send what it holds with answer().

/** One address's current bytes. */
export interface ReadyEntry {
  served: Served;
  /** The representation when the one held is current this moment, without waiting; else undefined. */
  now(): Representation | undefined;
  /** The current representation, once it is known. Rejects with a refusal when there is none. */
  current(): Promise<Representation>;
}

/** Addresses made of a prefix and a key (a job's id): one entry for each key. */
export interface ReadyFamily {
  served: Served;
  prefix: string;
  /** The keys the family answers; anything else after the prefix is not one of its addresses. */
  key: RegExp;
  now(key: string): Representation | undefined;
  current(key: string): Promise<Representation>;
}

export class ReadyTable {
  private readonly exact = new Map<string, ReadyEntry>();
  private readonly families: ReadyFamily[] = [];

  /** Adds an address; an address is held once. */
  set(address: string, entry: ReadyEntry): void {
    if (this.exact.has(address) || this.familyOf(address)) {
      throw new Error(`${address} is in the table already`);
    }
    this.exact.set(address, entry);
  }

  family(family: ReadyFamily): void {
    this.families.push(family);
  }

  /** The entry at an address (as the request spells it), if the table has one. */
  entry(address: string): ReadyEntry | undefined {
    const exact = this.exact.get(address);
    if (exact) return exact;
    const found = this.familyOf(address);
    if (!found) return undefined;
    const { family, key } = found;
    return {
      served: family.served,
      now: () => family.now(key),
      current: () => family.current(key),
    };
  }

  /** The entry at an address the caller knows the table holds (a route's own). */
  must(address: string): ReadyEntry {
    const found = this.entry(address);
    if (!found) throw new Error(`${address} is not in the ready table`);
    return found;
  }

  /** Every address held as such (a family's addresses are not listed). */
  addresses(): string[] {
    return [...this.exact.keys()];
  }

  private familyOf(address: string): { family: ReadyFamily; key: string } | undefined {
    for (const family of this.families) {
      if (!address.startsWith(family.prefix)) continue;
      const key = address.slice(family.prefix.length);
      if (family.key.test(key)) return { family, key };
    }
    return undefined;
  }
}
