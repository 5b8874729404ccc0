import fs from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest, onSendHookHandler } from 'fastify';
import fp from 'fastify-plugin';
import { Refusals } from '../errors';
import { refusalBody } from './errors';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A GET route that writes (a sign-up, a code sent): its reply is held to the storage guard. */
    writes?: boolean;
  }
}

// A write is acknowledged only while it can last. The SQLite file or a folder of uploads deleted
// (or replaced) while the service runs would take every later write, "committed" into a file that
// no longer has a name, and lose it at the next start. So each reply of a route that may write
// is sent only while its places are still the ones the service opened; otherwise it is refused,
// and the watch, which also looks every second, tells whoever runs the service.

const CHECK_EVERY_MS = 1_000;

interface Identity {
  dev: number;
  ino: number;
  /** Held open, so that the number cannot pass to a new file or folder made under the same name. */
  fd: number;
}

export class StorageWatch {
  private readonly known = new Map<string, Identity>();
  private timer: NodeJS.Timeout | undefined;
  private lost: string | undefined;

  constructor(private readonly onLost: (place: string) => void) {}

  /** Takes note of each place as it is now; call once each exists. */
  start(places: string[]): void {
    for (const place of places) {
      const fd = fs.openSync(place, 'r');
      const { dev, ino } = fs.fstatSync(fd);
      this.known.set(place, { dev, ino, fd });
    }
    this.timer = setInterval(() => this.check(), CHECK_EVERY_MS);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
    for (const { fd } of this.known.values()) fs.closeSync(fd);
    this.known.clear();
  }

  /** The place that has gone since the start, looked at now; undefined while none has. */
  check(): string | undefined {
    if (this.lost) return this.lost;
    for (const [place, known] of this.known) {
      const now = fs.statSync(place, { throwIfNoEntry: false });
      if (!now || now.dev !== known.dev || now.ino !== known.ino) {
        this.lost = place;
        clearInterval(this.timer);
        this.onLost(place);
        break;
      }
    }
    return this.lost;
  }
}

async function guardStorage(
  app: FastifyInstance,
  { watch }: { watch: StorageWatch },
): Promise<void> {
  const refuseWhenLost: onSendHookHandler = async (
    request: FastifyRequest,
    reply: FastifyReply,
    payload,
  ) => {
    if (watch.check() === undefined) return payload;
    reply.code(503).type('application/json; charset=utf-8');
    return JSON.stringify(refusalBody(request, Refusals.storageLost()));
  };
  app.addHook('onRoute', (route) => {
    const methods = [route.method].flat();
    const writes = methods.some((m) => m !== 'GET' && m !== 'HEAD') || route.config?.writes;
    if (!writes) return;
    route.onSend = [...[route.onSend ?? []].flat(), refuseWhenLost];
  });
}

/** Holds the reply of every route that may write to the watch; register before the routes. */
export const storageGuardPlugin = fp(guardStorage, { name: 'storageGuard' });
