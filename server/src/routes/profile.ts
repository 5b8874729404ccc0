import type { FastifyInstance } from 'fastify';
import { Refusals } from '../errors';
import { typed } from '../plugins/typebox';
import { ok, okReply, UserNameParams } from '../../../contract/schemas/common';
import {
  FeedbackBody,
  ResumeBody,
  UserInfoBody,
  UserReply,
} from '../../../contract/schemas/profile';
import { saveProfile, saveResume, sendFeedback } from '../services/profile';

export async function profileRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const { deps } = app;

  app.put(
    '/user_info/:userName',
    { schema: { params: UserNameParams, body: UserInfoBody, response: { 200: UserReply } } },
    async (request) => {
      const user = await app.requireSelf(request, request.params.userName);
      if (request.body.userName !== user.userName) throw Refusals.otherUser();
      return ok({ userInfo: await saveProfile(deps, user, request.body) });
    },
  );

  app.post(
    '/resume/:userName',
    { schema: { params: UserNameParams, body: ResumeBody, response: { 200: UserReply } } },
    async (request) => {
      const user = await app.requireSelf(request, request.params.userName);
      return ok({ userInfo: await saveResume(deps, user, request.body.resume) });
    },
  );

  app.post('/send_msg', { schema: { body: FeedbackBody, response: okReply } }, async (request) => {
    const user = await app.requireSelf(request, request.body.userName);
    await sendFeedback(deps, user, request.body.msg, request.body.email ?? '');
    return ok();
  });
}
