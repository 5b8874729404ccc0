import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { clearSessionCookie, deviceCookie, setSignInCookies } from '../../plugins/consoleCookie';
import { originOf, sessionFor, viewerOf } from '../../plugins/consoleGuard';
import { typed } from '../../plugins/typebox';
import {
  DoneReply,
  SecondFactorReply,
  SessionReply,
  SetupBody,
  SetupFinishBody,
  SignInBody,
} from '../../schemas/console';
import {
  beginSetup,
  csrfTokenOf,
  finishSetup,
  signIn,
  signOut,
  type SignedIn,
} from '../../services/console/access';

const signedOut = { signedOut: true } as const;

function opened(
  request: FastifyRequest,
  reply: FastifyReply,
  { operator, token }: SignedIn,
  device?: { deviceToken: string; codeFailures: number },
) {
  setSignInCookies(request, reply, token, device?.deviceToken);
  return {
    name: operator.name,
    demo: operator.demo === 1,
    role: operator.role,
    csrfToken: csrfTokenOf(token),
    ...(device?.codeFailures ? { codeFailures: device.codeFailures } : {}),
  };
}

export async function consoleSessionRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const { deps } = app;

  app.post(
    '/api/login',
    { config: signedOut, schema: { body: SignInBody, response: { 200: SessionReply } } },
    async (request, reply) => {
      const signedIn = await signIn(deps, request.body, originOf(request), deviceCookie(request));
      return opened(request, reply, signedIn, signedIn);
    },
  );

  app.post(
    '/api/setup/begin',
    { config: signedOut, schema: { body: SetupBody, response: { 200: SecondFactorReply } } },
    async (request) => beginSetup(deps, request.body, originOf(request)),
  );

  app.post(
    '/api/setup/finish',
    { config: signedOut, schema: { body: SetupFinishBody, response: { 200: SessionReply } } },
    async (request, reply) =>
      opened(request, reply, await finishSetup(deps, request.body, originOf(request))),
  );

  app.get('/api/session', { schema: { response: { 200: SessionReply } } }, async (request) =>
    viewerOf(sessionFor(request)),
  );

  app.post('/api/logout', { schema: { response: { 200: DoneReply } } }, async (request, reply) => {
    await signOut(deps, sessionFor(request).tokenHash);
    clearSessionCookie(request, reply);
    return { done: true };
  });
}
