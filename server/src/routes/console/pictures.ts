import type { FastifyInstance } from 'fastify';
import { Refusals } from '../../errors';
import { operatorOf } from '../../plugins/consoleGuard';
import { typed } from '../../plugins/typebox';
import { PictureNameParams, PictureReply } from '../../schemas/console';
import { ConsoleRefusals } from '../../services/console/refusals';
import { recordPicture, storePicture } from '../../services/console/pictures';
import type { PictureFolder } from '../../services/pictureFolder';
import { sendAnswer } from '../../delivery/answer';
import { uploadedPicture } from '../../delivery/uploadedPictures';
import { pictureUploads, readOnePicture } from '../pictureUpload';

const consoleRefusals = {
  noPicture: ConsoleRefusals.noPicture,
  malformed: ConsoleRefusals.noPicture,
  tooLarge: ConsoleRefusals.pictureTooLarge,
};

/** An operator's picture upload: one multipart file part, checked as a profile picture is. */
export function consolePictureUpload(folder: PictureFolder) {
  return async (root: FastifyInstance): Promise<void> => {
    await pictureUploads(root);
    const app = typed(root);
    app.post('/api/pictures', { schema: { response: { 200: PictureReply } } }, async (request) => {
      const picture = await readOnePicture(
        request,
        consoleRefusals,
        (file, truncated, fileName) => storePicture(folder, file, truncated, fileName),
        (stored) => folder.remove(stored.name),
      );
      await recordPicture(app.deps, operatorOf(request), folder, picture);
      return { url: picture.url };
    });
  };
}

/** The uploaded pictures, for the app and the console alike. */
export function pictureRoutes(folder: PictureFolder) {
  return async (root: FastifyInstance): Promise<void> => {
    const app = typed(root);
    app.get(
      '/pictures/:name',
      { schema: { params: PictureNameParams } },
      async (request, reply) => {
        const bytes = await folder.read(request.params.name);
        if (!bytes) throw Refusals.routeNotFound();
        const picture = uploadedPicture(request.params.name, bytes);
        return sendAnswer(request, reply, picture.representation, picture);
      },
    );
  };
}
