import type { FastifyInstance } from 'fastify';
import { typed } from '../plugins/typebox';
import { ok, UserNameParams } from '../../../contract/schemas/common';
import { FavoriteParams, FavoriteReply, JobListReply } from '../../../contract/schemas/jobs';
import { myFavorites, toggleFavorite } from '../services/favorites';

export async function favoriteRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const { deps } = app;

  app.get(
    '/my_favorite/:userName',
    { schema: { params: UserNameParams, response: { 200: JobListReply } } },
    async (request) => {
      const user = await app.requireSelf(request, request.params.userName);
      const jobs = await myFavorites(deps, user);
      return ok({ jobs, total: jobs.length });
    },
  );

  app.put(
    '/favorite/:userName/:id',
    { schema: { params: FavoriteParams, response: { 200: FavoriteReply } } },
    async (request) => {
      const user = await app.requireSelf(request, request.params.userName);
      const favorite = await toggleFavorite(deps, user, Number(request.params.id));
      return ok({ favorite });
    },
  );
}
