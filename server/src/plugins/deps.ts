import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import type { Deps } from '../services/deps';

declare module 'fastify' {
  interface FastifyInstance {
    deps: Deps;
  }
}

/** Hands the database, clock and services to every route. */
export const depsPlugin = fp(
  async (app: FastifyInstance, { deps }: { deps: Deps }) => {
    app.decorate('deps', deps);
  },
  { name: 'deps' },
);
