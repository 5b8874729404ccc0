import type { FastifyInstance, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { UserRow } from '../db/schema';
import { Refusals } from '../errors';
import { sessionUser } from '../services/accounts';
import { bearerToken } from '../services/tokens';

declare module 'fastify' {
  interface FastifyInstance {
    /** The signed-in user, who must be the user the request names; refuses otherwise. */
    requireSelf(request: FastifyRequest, userName: string): Promise<UserRow>;
    /**
     * The signed-in user when the request carries a live token, else undefined: the header's,
     * or failing that the one given from the body, so a stale body token never hides a live header.
     */
    optionalReader(request: FastifyRequest, bodyToken?: string): Promise<UserRow | undefined>;
  }
}

async function auth(app: FastifyInstance): Promise<void> {
  app.decorate('requireSelf', async (request: FastifyRequest, userName: string) => {
    const token = bearerToken(request.headers.authorization);
    const user = token ? await sessionUser(app.deps, token) : undefined;
    if (!user) throw Refusals.notLoggedIn();
    if (user.userName !== userName) throw Refusals.otherUser();
    return user;
  });

  app.decorate('optionalReader', async (request: FastifyRequest, bodyToken?: string) => {
    for (const token of [
      bearerToken(request.headers.authorization),
      bodyToken ? bearerToken(`Bearer ${bodyToken}`) : null,
    ]) {
      const user = token ? await sessionUser(app.deps, token) : undefined;
      if (user) return user;
    }
    return undefined;
  });
}

export const authPlugin = fp(auth, { name: 'auth', dependencies: ['deps'] });
