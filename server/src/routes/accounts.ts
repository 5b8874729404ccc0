import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { leaveMark, presentedMark } from '../plugins/deviceCookie';
import { typed } from '../plugins/typebox';
import {
  DeviceLoginBody,
  LoginBody,
  RegisterBody,
  SignedInReply,
  TelNumParams,
} from '../../../contract/schemas/accounts';
import { ok, okReply } from '../../../contract/schemas/common';
import {
  login,
  logout,
  register,
  replayDevice,
  userRecord,
  type SignedIn,
} from '../services/accounts';
import { clientAddress } from '../services/clients';
import { sendCode } from '../services/codes';
import { PROOF_HEADER } from '../services/proofOfWork';
import { commonInfo } from '../services/common';
import { bearerToken, tokenText } from '../services/tokens';

export async function accountRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const { deps } = app;

  // Every sign-in leaves the device a marker of the account (OWASP's device cookie), which the
  // next login from it presents.
  const signedInReply = async (
    request: FastifyRequest,
    reply: FastifyReply,
    { user, token, deviceToken }: SignedIn,
  ) => {
    leaveMark(request, reply, deps.deviceMarks.issue(user.telNum, deps.clock()));
    return ok({
      userInfo: await userRecord(deps.db, user),
      commonInfo: await commonInfo(deps.db),
      token,
      deviceToken,
    });
  };

  app.post(
    '/login',
    { schema: { body: LoginBody, response: { 200: SignedInReply } } },
    async (request, reply) =>
      signedInReply(
        request,
        reply,
        await login(deps, request.body, {
          client: clientAddress(request.ip),
          deviceMark: presentedMark(request),
        }),
      ),
  );

  app.post(
    '/device_login',
    { schema: { body: DeviceLoginBody, response: { 200: SignedInReply } } },
    async (request, reply) =>
      signedInReply(
        request,
        reply,
        await replayDevice(deps, request.body, clientAddress(request.ip)),
      ),
  );

  app.get(
    '/verification_code/:telNum',
    { schema: { params: TelNumParams, response: okReply }, config: { writes: true } },
    async (request) => {
      const proof = request.headers[PROOF_HEADER];
      await sendCode(deps, request.params.telNum, clientAddress(request.ip), {
        deviceMark: presentedMark(request),
        proof: typeof proof === 'string' ? proof : undefined,
      });
      return ok();
    },
  );

  app.post(
    '/register',
    { schema: { body: RegisterBody, response: { 200: SignedInReply } } },
    async (request, reply) => {
      const { telNum, password, verificationCode } = request.body;
      return signedInReply(
        request,
        reply,
        await register(
          deps,
          { telNum, password, code: verificationCode },
          clientAddress(request.ip),
        ),
      );
    },
  );

  // Best effort from the app's side: ending a session that is already gone is still a success.
  // The body is optional (older apps send none); a device token in it ends that device too.
  app.post('/logout', { schema: { response: okReply } }, async (request) => {
    const body = request.body as { deviceToken?: unknown } | undefined;
    await logout(deps, bearerToken(request.headers.authorization), tokenText(body?.deviceToken));
    return ok();
  });
}
