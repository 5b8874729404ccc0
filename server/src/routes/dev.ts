import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import { Refusals } from '../errors';
import { typed } from '../plugins/typebox';
import { TelNumParams } from '../../../contract/schemas/accounts';
import { Envelope, ok } from '../../../contract/schemas/common';
import type { DemoSmsSender } from '../sms/sender';

const OutboxReply = Type.Object({
  ...Envelope,
  telNum: Type.String(),
  code: Type.String(),
  sentAt: Type.Number(),
});

/**
 * Demo mode only: the last code sent to a number, for people trying the app and the browser tests.
 * Answered to this machine only, since the service listens on every interface and a code read
 * from elsewhere would reset anyone's password.
 */
export function devRoutes(outbox: DemoSmsSender) {
  return async (root: FastifyInstance): Promise<void> => {
    const app = typed(root);
    app.addHook('onRequest', async (request) => {
      if (!request.fromThisMachine) throw Refusals.localOnly();
    });
    app.get(
      '/sms/:telNum',
      { schema: { params: TelNumParams, response: { 200: OutboxReply } } },
      async (request) => {
        const entry = outbox.latest(request.params.telNum);
        if (!entry) throw Refusals.noCodeSent();
        return ok(entry);
      },
    );
  };
}
