import type { FastifyInstance } from 'fastify';
import type { StaticPaths } from '../../paths';
import { consoleGuard } from '../../plugins/consoleGuard';
import { PictureFolder } from '../../services/pictureFolder';
import { consoleAnswerRoutes } from './answers';
import { consoleAssetRoutes } from './assets';
import { consoleCatalogRoutes } from './catalog';
import { consoleContentRoutes } from './content';
import { consoleOperatorRoutes } from './operators';
import { consolePageRoutes } from './pages';
import { consolePictureUpload, pictureRoutes } from './pictures';
import { consoleSessionRoutes } from './session';

/**
 * The operators' console at /admin (its pages, and the operator API under /admin/api), and the
 * pictures operators upload, served at /pictures for the app.
 */
export function consoleRoutes(paths: Pick<StaticPaths, 'picturesDir' | 'consoleScript'>) {
  return async (app: FastifyInstance): Promise<void> => {
    const pictures = new PictureFolder(paths.picturesDir);
    await pictures.open();
    await app.register(pictureRoutes(pictures));
    await app.register(
      async (admin) => {
        await admin.register(consoleGuard);
        for (const routes of [
          consoleSessionRoutes,
          consoleCatalogRoutes,
          consoleAnswerRoutes,
          consoleContentRoutes,
          consoleOperatorRoutes,
          consolePictureUpload(pictures),
          consoleAssetRoutes(paths.consoleScript),
          consolePageRoutes,
        ]) {
          await admin.register(routes);
        }
      },
      { prefix: '/admin' },
    );
  };
}
