/*
 * Takes profile pictures in and serves them back, both through the `avatars` service in
 * `app.deps`. An upload is checked, admitted, stored and answered with an address; it does not
 * itself change the profile. A read fetches the bytes by name and sends them through the shared
 * answer code.
 */
import type { FastifyInstance } from 'fastify';
import { Refusals } from '../errors';
import { typed } from '../plugins/typebox';
import { ok, UserNameParams } from '../../../contract/schemas/common';
import { AvatarNameParams, AvatarReply } from '../../../contract/schemas/avatars';
import { sendAnswer } from '../delivery/answer';
import { uploadedPicture } from '../delivery/uploadedPictures';
import { avatarAddress } from '../services/avatars';
import { pictureUploads, readOnePicture } from './pictureUpload';

const avatarRefusals = {
  noPicture: Refusals.noPicture,
  malformed: Refusals.invalid,
  tooLarge: Refusals.avatarTooLarge,
};

/**
 * The signed-in user uploads a profile picture (one multipart file part), streamed to its file,
 * and is answered with its address for the profile's `avatar`.
 */
export async function avatarRoutes(root: FastifyInstance): Promise<void> {
  // Awaited first, so that what it sets up on this instance is in place before the upload route is
  // added.
  await pictureUploads(root);
  const app = typed(root);
  const { avatars } = app.deps;

  app.post(
    '/avatar/:userName',
    { schema: { params: UserNameParams, response: { 200: AvatarReply } } },
    async (request) => {
      const user = await app.requireSelf(request, request.params.userName);
      if (!request.isMultipart()) throw Refusals.noPicture();
      // Admission stays outside the `try`: if it throws, there is no `release` to call. Once it
      // succeeds, `finally` calls `release` exactly once, whether the picture was stored or
      // refused. The multipart check comes earlier still, so a wrong kind of request never takes
      // an admission.
      const release = await avatars.admit(user.id, user.userName);
      try {
        const name = await readOnePicture(
          request,
          avatarRefusals,
          (file, truncated) => avatars.store(user.id, file, truncated),
          (stored) => avatars.abandon(user.id, stored),
        );
        return ok({ url: avatarAddress(name) });
      } finally {
        release();
      }
    },
  );
}

/** The stored pictures, at /avatars/<name>. */
export async function avatarFileRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const { avatars } = app.deps;

  app.get('/avatars/:name', { schema: { params: AvatarNameParams } }, async (request, reply) => {
    const bytes = await avatars.read(request.params.name);
    // Thrown before a representation is made, so a name with no stored bytes goes to the error
    // handler.
    if (!bytes) throw Refusals.avatarNotFound();
    const picture = uploadedPicture(request.params.name, bytes);
    return sendAnswer(request, reply, picture.representation, picture);
  });
}
