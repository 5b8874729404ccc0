import type { FastifyInstance } from 'fastify';
import type { Deps } from '../services/deps';

declare module 'fastify' {
  interface FastifyInstance {
    deps: Deps;
  }
}

/** Hands the database, clock and services to every route; the database closes with the app. */
export function depsPlugin(app: FastifyInstance, deps: Deps): void {
  app.decorate('deps', deps);
}
