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

const SETTLE_MS = 2000;

function openIdle(
  target: Target,
  localAddress: string,
): { socket: net.Socket; open: () => boolean } {
  let open = true;
  const socket = net.connect({ host: target.host, port: target.port, localAddress });
  socket.on('error', () => (open = false));
  socket.on('close', () => (open = false));
  return { socket, open: () => open };
}

export async function connectionHog(
  target: Target,
  { connections, requests, seconds }: { connections: number; requests: number; seconds: number },
): Promise<HogFigures> {
  const held = Array.from({ length: connections }, () => openIdle(target, '127.14.0.1'));
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const given = held.filter((c) => c.open()).length;

  const every = (seconds * 1000) / requests;
  const answers = await Promise.all(
    Array.from({ length: requests }, async (_, i) => {
      await new Promise((resolve) => setTimeout(resolve, i * every));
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
