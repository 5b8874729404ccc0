import net from 'node:net';
import { request, type Target } from './client';

// One client address opens many idle connections (nothing is sent on them while another client
// sends its requests at an even pace). The per-address cap should leave the service's
// connections to everyone else.

export interface HogFigures {
  opened: number;
  /** Connections of the one address the service held: those that still answer a request. */
  given: number;
  others: { sent: number; succeeded: number };
}

/** How long a held connection may take to answer; one the service never took stays silent. */
const ANSWER_MS = 5000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function openIdle(target: Target, localAddress: string): net.Socket {
  const socket = net.connect({ host: target.host, port: target.port, localAddress });
  socket.on('error', () => undefined);
  return socket;
}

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

export async function connectionHog(
  target: Target,
  { connections, requests, seconds }: { connections: number; requests: number; seconds: number },
): Promise<HogFigures> {
  const held = Array.from({ length: connections }, () => openIdle(target, '127.14.0.1'));

  const every = (seconds * 1000) / requests;
  const others = await Promise.all(
    Array.from({ length: requests }, async (_, i) => {
      await pause(i * every);
      return request(target, 'GET', '/rest/jobs', { from: '127.14.1.1' });
    }),
  );
  const given = (await Promise.all(held.map(answers))).filter(Boolean).length;
  for (const socket of held) socket.destroy();
  return {
    opened: connections,
    given,
    others: { sent: requests, succeeded: others.filter((a) => a.status === 200).length },
  };
}
