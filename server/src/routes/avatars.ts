import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { Refusal, Refusals } from '../errors';
import { typed } from '../plugins/typebox';
import { ok, UserNameParams } from '../schemas/common';
import { AvatarNameParams, AvatarReply } from '../schemas/avatars';
import { AVATAR_MAX_BYTES, avatarAddress } from '../services/avatars';
import { contentTypeOf } from '../services/pictureFolder';

/** A multipart boundary as the standard allows it: 1 to 70 characters of its own set. */
const BOUNDARY = /;\s*boundary=(?:"([^"]{1,70})"|([0-9A-Za-z'()+_,\-./:=?]{1,70}))\s*(?:;|$)/i;

/** What a failed read of the upload tells the user: a malformed body is the client's fault. */
function uploadRefusal(error: unknown): unknown {
  if (error instanceof Refusal) return error;
  const code = (error as { code?: string } | null)?.code;
  if (code === 'FST_REQ_FILE_TOO_LARGE') return Refusals.avatarTooLarge();
  // The disk's own failures (a full disk, a lost permission) are ours, not the client's.
  if (error instanceof Error && 'syscall' in error) return error;
  return Refusals.invalid();
}

/**
 * The signed-in user uploads a profile picture (one multipart file part), streamed to its file,
 * and is answered with its address for the profile's `avatar`.
 */
export async function avatarRoutes(root: FastifyInstance): Promise<void> {
  await root.register(multipart, {
    limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 0, parts: 1, headerPairs: 20 },
  });
  const app = typed(root);
  const { avatars } = app.deps;

  app.post(
    '/avatar/:userName',
    { schema: { params: UserNameParams, response: { 200: AvatarReply } } },
    async (request) => {
      const user = await app.requireSelf(request, request.params.userName);
      if (!request.isMultipart()) throw Refusals.noPicture();
      if (!BOUNDARY.test(request.headers['content-type'] ?? '')) throw Refusals.invalid();
      const release = await avatars.admit(user.id, user.userName);
      let name: string | undefined;
      try {
        // Every part is read, so a second file or a field is refused rather than left unread.
        for await (const part of request.parts()) {
          if (part.type !== 'file' || name) throw Refusals.invalid();
          name = await avatars.store(user.id, part.file, () => part.file.truncated);
        }
      } catch (error) {
        if (name) await avatars.abandon(user.id, name);
        throw uploadRefusal(error);
      } finally {
        release();
      }
      if (!name) throw Refusals.noPicture();
      return ok({ url: avatarAddress(name) });
    },
  );
}

/** The stored pictures, at /avatars/<name>. */
export async function avatarFileRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const { avatars } = app.deps;

  app.get('/avatars/:name', { schema: { params: AvatarNameParams } }, async (request, reply) => {
    const bytes = await avatars.read(request.params.name);
    if (!bytes) throw Refusals.avatarNotFound();
    // The name is new for every upload, so a picture never changes under it.
    return reply
      .type(contentTypeOf(request.params.name))
      .header('cache-control', 'public, max-age=31536000, immutable')
      .header('x-content-type-options', 'nosniff')
      .send(bytes);
  });
}
