import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { Refusal, Refusals } from '../../errors';
import { typed } from '../../plugins/typebox';
import { PictureNameParams, PictureReply } from '../../schemas/console';
import { AVATAR_MAX_BYTES, contentTypeOf, readAvatar } from '../../services/avatars';
import { ConsoleRefusals } from '../../services/console/refusals';
import { storePicture } from '../../services/console/pictures';

/** An operator's picture upload: one multipart file part, checked as a profile picture is. */
export function consolePictureUpload(dir: string) {
  return async (root: FastifyInstance): Promise<void> => {
    await root.register(multipart, {
      limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 0, parts: 1, headerPairs: 20 },
    });
    const app = typed(root);
    app.post('/api/pictures', { schema: { response: { 200: PictureReply } } }, async (request) => {
      if (!request.isMultipart()) throw ConsoleRefusals.noPicture();
      let bytes: Buffer | undefined;
      try {
        for await (const part of request.parts()) {
          if (part.type !== 'file' || bytes) throw ConsoleRefusals.noPicture();
          bytes = await part.toBuffer();
        }
      } catch (error) {
        const code = (error as { code?: string } | null)?.code;
        if (code === 'FST_REQ_FILE_TOO_LARGE') throw ConsoleRefusals.pictureTooLarge();
        throw error instanceof Refusal ? error : ConsoleRefusals.noPicture();
      }
      if (!bytes) throw ConsoleRefusals.noPicture();
      return { url: await storePicture(dir, bytes) };
    });
  };
}

/** The uploaded pictures, for the app and the console alike. */
export function pictureRoutes(dir: string) {
  return async (root: FastifyInstance): Promise<void> => {
    const app = typed(root);
    app.get(
      '/pictures/:name',
      { schema: { params: PictureNameParams } },
      async (request, reply) => {
        const bytes = await readAvatar(dir, request.params.name);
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
