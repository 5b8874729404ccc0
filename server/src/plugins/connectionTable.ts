import { connectionGroup } from '../services/clients';

// Who holds the service's connections, and whose goes when a new one needs the room. One client
// address (an IPv6 client by its /64, and its /48 as well) holds only so many. Near the overall
// cap the connections that cost the others most are closed first: idle ones before any other,
// of the clients holding most, the oldest first; and some places are kept for clients that hold
// none, so that no number of addresses holding connections can shut out one more.

export interface ConnectionLimits {
  /** Connections of every client together, never passed. */
  maxConnections: number;
  /** Connections of one client address (an IPv6 client's /64). */
  maxConnectionsPerClient: number;
  /** Connections of one IPv6 site (a /48). */
  maxConnectionsPerSite: number;
  /**
   * Places under `maxConnections` that only a client holding no connection may take; clients
   * that hold some make room among themselves past `maxConnections - newcomerPlaces`.
   */
  newcomerPlaces: number;
}

export type Admission<C> =
  | { admitted: true; /** The connection closed to make room, if one was. */ shed?: C }
  | { admitted: false; reason: 'client' | 'site' | 'full' };

interface Holder {
  /** Undefined for a trusted proxy's: every client's, counted against no one. */
  client: string | undefined;
  site: string | undefined;
  /** The order connections came in. */
  arrival: number;
}

export class ConnectionTable<C> {
  private readonly holders = new Map<C, Holder>();
  /** Each client's connections, in the order they came (so the first is the oldest). */
  private readonly byClient = new Map<string, Set<C>>();
  private readonly bySite = new Map<string, number>();
  private arrivals = 0;

  constructor(
    private readonly limits: ConnectionLimits,
    private readonly isIdle: (connection: C) => boolean,
  ) {}

  get size(): number {
    return this.holders.size;
  }

  /**
   * Takes a new connection from `ip` (a trusted proxy's is no one client's), closing another
   * one to make room when it must; the caller closes a connection refused and the one shed.
   */
  open(connection: C, ip: string, trusted: boolean): Admission<C> {
    const { client, site } = trusted ? { client: undefined, site: undefined } : connectionGroup(ip);
    const held = client === undefined ? 0 : (this.byClient.get(client)?.size ?? 0);
    if (held >= this.limits.maxConnectionsPerClient) return { admitted: false, reason: 'client' };
    if (site !== undefined && (this.bySite.get(site) ?? 0) >= this.limits.maxConnectionsPerSite)
      return { admitted: false, reason: 'site' };

    let shed: C | undefined;
    const { maxConnections, newcomerPlaces } = this.limits;
    if (this.size >= maxConnections - newcomerPlaces) {
      // An idle connection of a client holding more than this one would: nothing is lost but
      // a place its client was not using.
      shed = this.victim(held, true);
      const newcomer = held === 0;
      if (shed === undefined && !(newcomer && this.size < maxConnections)) {
        // With every place taken by connections at work, one of a client holding several gives
        // way to a client holding none.
        shed = newcomer ? this.victim(1, false) : undefined;
        if (shed === undefined) return { admitted: false, reason: 'full' };
      }
    }
    if (shed !== undefined) this.close(shed);
    this.holders.set(connection, { client, site, arrival: (this.arrivals += 1) });
    if (client !== undefined) {
      const own = this.byClient.get(client) ?? new Set<C>();
      own.add(connection);
      this.byClient.set(client, own);
    }
    if (site !== undefined) this.bySite.set(site, (this.bySite.get(site) ?? 0) + 1);
    return shed === undefined ? { admitted: true } : { admitted: true, shed };
  }

  /** Forgets a connection (closed, or shed); a second call does nothing. */
  close(connection: C): void {
    const holder = this.holders.get(connection);
    if (!holder) return;
    this.holders.delete(connection);
    const { client, site } = holder;
    if (client !== undefined) {
      const own = this.byClient.get(client);
      own?.delete(connection);
      if (own?.size === 0) this.byClient.delete(client);
    }
    if (site !== undefined) {
      const left = (this.bySite.get(site) ?? 1) - 1;
      if (left > 0) this.bySite.set(site, left);
      else this.bySite.delete(site);
    }
  }

  /**
   * The connection to close for a newcomer whose client holds `held`: of the clients holding more,
   * the one holding most (between equals, the one whose candidate came first), its oldest
   * connection that is idle, or, when `idleOnly` is false, its oldest.
   */
  private victim(held: number, idleOnly: boolean): C | undefined {
    let best: { size: number; arrival: number; connection: C } | undefined;
    for (const own of this.byClient.values()) {
      if (own.size <= held || (best && own.size < best.size)) continue;
      for (const connection of own) {
        if (idleOnly && !this.isIdle(connection)) continue;
        const arrival = this.holders.get(connection)!.arrival;
        if (!best || own.size > best.size || arrival < best.arrival)
          best = { size: own.size, arrival, connection };
        break;
      }
    }
    return best?.connection;
  }
}
