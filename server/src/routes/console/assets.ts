import type { FastifyInstance } from 'fastify';
import { ASSET_NAMES, consoleAsset } from '../../console/assets';

/** The console's script (the one the web build bundled in `scriptFile`) and style sheet, revalidated with their ETag. */
export function consoleAssetRoutes(scriptFile: string) {
  return async (app: FastifyInstance): Promise<void> => {
    for (const name of ASSET_NAMES) {
      app.get(`/assets/${name}`, { config: { signedOut: true } }, async (request, reply) => {
        const { body, type, etag } = await consoleAsset(name, scriptFile);
        reply.header('etag', etag).header('cache-control', 'no-cache');
        if (request.headers['if-none-match'] === etag) return reply.code(304).send();
        return reply.type(type).send(body);
      });
    }
  };
}
