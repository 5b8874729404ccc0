import type { FastifyInstance } from 'fastify';
import type { Config } from './config';

/** Starts listening; returns the address the service answers on. */
export async function listen(app: FastifyInstance, { host, port }: Config): Promise<string> {
  return app.listen({ host, port });
}
