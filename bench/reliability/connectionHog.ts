import net from 'node:net';
import { request, type Target } from './client';

// One client address opens many idle connections (nothing is ever sent on them); meanwhile
// another client sends its requests at an even pace. The per-address cap should leave the
// service's connections to everyone else.

export interface HogFigures {
  opened: number;
  /** Connections of the one address still open once the service has dealt with them all. */
  given: number;
  others: { sent: number; succeeded: number };
}

/** How long the count of open connections must hold still to count as dealt with, and at most. */
const STILL_MS = 1000;
const SETTLE_MAX_MS = 15_000;
const LOOK_MS = 250;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The connections still open once the service has dealt with them all: a connection waiting in
 * the kernel's queue looks open until the service accepts (and closes) it, which on a busy
 * machine can take a while.
 */
async function settledOpen(held: { open: () => boolean }[]): Promise<number> {
  const started = Date.now();
  let count = held.filter((c) => c.open()).length;
  let stillSince = Date.now();
  while (Date.now() - stillSince < STILL_MS && Date.now() - started < SETTLE_MAX_MS) {
    await pause(LOOK_MS);
    const now = held.filter((c) => c.open()).length;
    if (now !== count) {
      count = now;
      stillSince = Date.now();
    }
  }
  return count;
}

function openIdle(
  target: Target,
  localAddress: string,
): { socket: net.Socket; open: () => boolean } {
  // Open once connected: a connect the kernel's full queue left retrying is not a connection yet.
  let open = false;
  const socket = net.connect({ host: target.host, port: target.port, localAddress });
  socket.on('connect', () => (open = true));
  socket.on('error', () => (open = false));
  socket.on('close', () => (open = false));
  return { socket, open: () => open };
}

export async function connectionHog(
  target: Target,
  { connections, requests, seconds }: { connections: number; requests: number; seconds: number },
): Promise<HogFigures> {
  const held = Array.from({ length: connections }, () => openIdle(target, '127.14.0.1'));
  const given = await settledOpen(held);

  const every = (seconds * 1000) / requests;
  const answers = await Promise.all(
    Array.from({ length: requests }, async (_, i) => {
      await pause(i * every);
      return request(target, 'GET', '/rest/jobs', { from: '127.14.1.1' });
    }),
  );
  for (const { socket } of held) socket.destroy();
  return {
    opened: connections,
    given,
    others: { sent: requests, succeeded: answers.filter((a) => a.status === 200).length },
  };
}
