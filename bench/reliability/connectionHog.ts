import net from 'node:net';
import { loopback, request, type Target } from './client';
import { openSockets, watchSockets } from './sockets';

// Addresses holding idle connections (nothing is sent on them) while another client sends its
// requests at an even pace, each on a new connection. Each hogging connection the service closes is opened again at once,
// and, when `renew` is set, every one is replaced before the service's 10 s header time would
// close it, as a determined hog keeps its places. The caps should leave the service's
// connections to everyone else.

export interface HogFigures {
  addresses: number;
  /** Connections each hogging address tries to hold. */
  perAddress: number;
  /** Hogging connections that answered a request at the end. */
  given: number;
  /**
   * The most connections the service held at any one moment (its open sockets, less those it held
   * before the hogs came), when its process was given.
   */
  mostHeld: number | undefined;
  others: { sent: number; succeeded: number; byStatus: Record<number, number> };
}

/** How long a held connection may take to answer; one the service never took stays silent. */
const ANSWER_MS = 5000;
/** How soon a hog opens again a connection the service closed. */
const REOPEN_MS = 100;
/** How often a renewing hog replaces its connections: just within the service's header time. */
const RENEW_MS = 9000;

/** How long a round waits for the last one's connections to close. */
const SETTLE_MS = 15_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Whether the service holds the connection. A connection can look open to the client without
 * the service ever having taken it (Linux completes a handshake its full queue then drops), so
 * each is asked for a page: only one the service holds answers.
 */
function answers(socket: net.Socket): Promise<boolean> {
  if (socket.destroyed || !socket.writable) return Promise.resolve(false);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ANSWER_MS);
    socket.once('data', () => {
      clearTimeout(timer);
      resolve(true);
    });
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(false);
    });
    socket.write('GET /robots.txt HTTP/1.1\r\nHost: gigora\r\n\r\n');
  });
}

/** Until the service holds no more sockets than it does at rest (the last round's have closed). */
async function settled(pid: number, atRest: number): Promise<void> {
  for (let waited = 0; openSockets(pid) > atRest && waited < SETTLE_MS; waited += 100) {
    await pause(100);
  }
}

/** One place a hog keeps: a connection, opened again whenever it closes, until stopped. */
class Place {
  socket: net.Socket;
  private stopped = false;

  constructor(
    private readonly target: Target,
    private readonly from: string,
    private readonly reopen: boolean,
  ) {
    this.socket = this.open();
  }

  private open(): net.Socket {
    const socket = net.connect({
      host: this.target.host,
      port: this.target.port,
      localAddress: this.from,
    });
    socket.on('error', () => undefined);
    if (this.reopen) {
      socket.once('close', () => {
        if (!this.stopped) setTimeout(() => this.stopped || (this.socket = this.open()), REOPEN_MS);
      });
    }
    return socket;
  }

  renew(): void {
    this.socket.destroy();
  }

  stop(): void {
    this.stopped = true;
  }
}

export async function connectionHog(
  target: Target,
  service: { pid: number; atRest: number } | undefined,
  {
    addresses,
    perAddress,
    requests,
    seconds,
    renew,
  }: { addresses: number; perAddress: number; requests: number; seconds: number; renew: boolean },
): Promise<HogFigures> {
  if (service) await settled(service.pid, service.atRest);
  const watch = service && watchSockets(service.pid);
  const places = Array.from({ length: addresses }, (_, a) =>
    Array.from({ length: perAddress }, () => new Place(target, loopback(15, a), renew)),
  ).flat();
  const renewing = renew
    ? setInterval(() => places.forEach((place) => place.renew()), RENEW_MS)
    : undefined;

  const every = (seconds * 1000) / requests;
  const others = await Promise.all(
    Array.from({ length: requests }, async (_, i) => {
      await pause(i * every);
      // A connection of its own each time, as a new visitor comes.
      return request(target, 'GET', '/rest/jobs', {
        from: '127.14.1.1',
        headers: { connection: 'close' },
      });
    }),
  );
  clearInterval(renewing);
  places.forEach((place) => place.stop());
  const given = (await Promise.all(places.map((place) => answers(place.socket)))).filter(
    Boolean,
  ).length;
  const mostHeld = service && watch && watch.stop() - service.atRest;
  for (const place of places) place.socket.destroy();
  const byStatus: Record<number, number> = {};
  for (const { status } of others) byStatus[status] = (byStatus[status] ?? 0) + 1;
  return {
    addresses,
    perAddress,
    given,
    mostHeld,
    others: { sent: requests, succeeded: byStatus[200] ?? 0, byStatus },
  };
}
