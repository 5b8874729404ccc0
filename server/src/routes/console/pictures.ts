import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { Refusal, Refusals } from '../../errors';
import { typed } from '../../plugins/typebox';
import { PictureNameParams, PictureReply } from '../../schemas/console';
import { AVATAR_MAX_BYTES } from '../../services/avatars';
import { ConsoleRefusals } from '../../services/console/refusals';
import { storePicture } from '../../services/console/pictures';
import { contentTypeOf, type PictureFolder } from '../../services/pictureFolder';

/** An operator's picture upload: one multipart file part, checked as a profile picture is. */
export function consolePictureUpload(folder: PictureFolder) {
  return async (root: FastifyInstance): Promise<void> => {
    await root.register(multipart, {
      limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 0, parts: 1, headerPairs: 20 },
    });
    const app = typed(root);
    app.post('/api/pictures', { schema: { response: { 200: PictureReply } } }, async (request) => {
      if (!request.isMultipart()) throw ConsoleRefusals.noPicture();
      let url: string | undefined;
      try {
        for await (const part of request.parts()) {
          if (part.type !== 'file' || url) throw ConsoleRefusals.noPicture();
          url = await storePicture(folder, part.file, () => part.file.truncated);
        }
      } catch (error) {
        const code = (error as { code?: string } | null)?.code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') throw ConsoleRefusals.pictureTooLarge();
        throw error instanceof Refusal ? error : ConsoleRefusals.noPicture();
      }
      if (!url) throw ConsoleRefusals.noPicture();
      return { url };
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
        // The name is new for every upload, so a picture never changes under it.
        return reply
          .type(contentTypeOf(request.params.name))
          .header('cache-control', 'public, max-age=31536000, immutable')
          .send(bytes);
      },
    );
  };
}
