import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { Refusal, Refusals } from '../errors';
import { typed } from '../plugins/typebox';
import { UserNameParams } from '../schemas/common';
import { AvatarNameParams, AvatarReply } from '../schemas/avatars';
import {
  AVATAR_MAX_BYTES,
  contentTypeOf,
  pictureKind,
  readAvatar,
  storeAvatar,
} from '../services/avatars';

const AvatarRefusals = {
  noPicture: () => new Refusal(400, '请选择一张图片'),
  tooLarge: () => new Refusal(413, '图片不能超过2MB'),
  notAPicture: () => new Refusal(415, '头像只能是JPG、PNG或WebP图片'),
  notFound: () => new Refusal(404, '头像不存在'),
};

/** What a failed read of the upload tells the user. */
function uploadRefusal(error: unknown): unknown {
  if (error instanceof Refusal) return error;
  const code = (error as { code?: string } | null)?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return AvatarRefusals.tooLarge();
  if (code === 'FST_FILES_LIMIT' || code === 'FST_PARTS_LIMIT' || code === 'FST_FIELDS_LIMIT')
    return Refusals.invalid();
  return error;
}

/**
 * The signed-in user uploads a profile picture (one multipart file part) and
 * is answered with its address; pictures are served back at /avatars/<name>.
 */
export function avatarRoutes(dir: string) {
  return async (root: FastifyInstance): Promise<void> => {
    await root.register(multipart, {
      limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 0, parts: 1, headerPairs: 20 },
    });
    const app = typed(root);

    app.post(
      '/rest/avatar/:userName',
      { schema: { params: UserNameParams, response: { 200: AvatarReply } } },
      async (request) => {
        await app.requireSelf(request, request.params.userName);
        if (!request.isMultipart()) throw AvatarRefusals.noPicture();
        let bytes: Buffer | undefined;
        try {
          // Every part is read, so a second file or a field is refused rather than left unread.
          for await (const part of request.parts()) {
            if (part.type !== 'file' || bytes) throw Refusals.invalid();
            bytes = await part.toBuffer();
          }
        } catch (error) {
          throw uploadRefusal(error);
        }
        if (!bytes) throw AvatarRefusals.noPicture();
        const kind = pictureKind(bytes);
        if (!kind) throw AvatarRefusals.notAPicture();
        const name = await storeAvatar(dir, bytes, kind);
        return { errorCode: 0, errorMsg: '', url: `/avatars/${name}` };
      },
    );

    app.get('/avatars/:name', { schema: { params: AvatarNameParams } }, async (request, reply) => {
      const bytes = await readAvatar(dir, request.params.name);
      if (!bytes) throw AvatarRefusals.notFound();
      // The name is new for every upload, so a picture never changes under it.
      return reply
        .type(contentTypeOf(request.params.name))
        .header('cache-control', 'public, max-age=31536000, immutable')
        .header('x-content-type-options', 'nosniff')
        .send(bytes);
    });
  };
}
