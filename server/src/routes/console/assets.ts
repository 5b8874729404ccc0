import type { FastifyInstance } from 'fastify';
import { ASSET_NAMES, consoleAsset } from '../../console/assets';
import { sendAnswer } from '../../delivery/answer';

/**
 * The console's script (the one the web build bundled in `scriptFile`) and style sheet, sent as
 * every held file is.
 */
export function consoleAssetRoutes(scriptFile: string) {
  return async (app: FastifyInstance): Promise<void> => {
    for (const name of ASSET_NAMES) {
      app.get(`/assets/${name}`, { config: { signedOut: true } }, async (request, reply) => {
        const asset = await consoleAsset(name, scriptFile);
        return sendAnswer(request, reply, asset.representation, asset);
      });
    }
  };
}
