import type { FastifyInstance } from 'fastify';
import { ASSET_NAMES, consoleAsset } from '../../console/assets';

/** The console's script and style sheet, revalidated with their ETag. */
export async function consoleAssetRoutes(app: FastifyInstance): Promise<void> {
  for (const name of ASSET_NAMES) {
    app.get(`/assets/${name}`, { config: { signedOut: true } }, async (request, reply) => {
      const { body, type, etag } = await consoleAsset(name);
      reply.header('etag', etag).header('cache-control', 'no-cache');
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.type(type).send(body);
    });
  }
}
