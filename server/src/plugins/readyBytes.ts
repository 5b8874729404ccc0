import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { answer, wantedOf } from '../delivery/answer';
import { FrontDoor } from '../delivery/frontDoor';
import type { ReadyEntry, ReadyTable } from '../delivery/readyTable';
import type { Representation } from '../delivery/representation';

declare module 'fastify' {
  interface FastifyInstance {
    /** Every address answered from bytes held in memory, read by these routes and the front door. */
    readyBytes: ReadyTable;
    /** Answers the table's addresses before Fastify routes them, once installed. */
    frontDoor: FrontDoor;
  }
}

export function readyBytesPlugin(app: FastifyInstance, table: ReadyTable): void {
  app.decorate('readyBytes', table);
  app.decorate('frontDoor', new FrontDoor(table));
}

/**
 * Sends an entry's current bytes: the answer the front door gives the same request, made by the
 * same function. When the entry has none, its refusal goes to the error handler.
 */
export function sendReady(
  request: FastifyRequest,
  reply: FastifyReply,
  entry: ReadyEntry,
): FastifyReply | Promise<FastifyReply> {
  const send = (representation: Representation) => {
    const { status, headers, body } = answer(representation, entry.served, wantedOf(request.raw));
    return reply.code(status).headers(headers).send(body);
  };
  const held = entry.now();
  return held ? send(held) : entry.current().then(send);
}
