/*
 * Registers the operator API that lists operators, adds them, changes their role, resets their
 * second factor and disables them. Each change runs through `worded`, which rewrites a failure for
 * the console, and names the signed-in operator as its actor. Adding and resetting both end in a
 * new setup code, so they share one reply builder.
 */
import type { FastifyInstance } from 'fastify';
import { texts } from '../../../../console/texts';
import { chinaTime } from '../../chinaTime';
import { operatorOf } from '../../plugins/consoleGuard';
import { typed } from '../../plugins/typebox';
import {
  DoneReply,
  OperatorAddBody,
  OperatorNameParams,
  OperatorRoleBody,
  SetupCodeReply,
} from '../../schemas/console';
import {
  addOperator,
  changeRole,
  disableOperatorNamed,
  operatorSummaries,
  resetSecondFactor,
  type Actor,
  type NewSetup,
} from '../../services/console/operators';
import { consoleWords } from '../../services/console/refusals';

/** The management of operators, for administrators only; each change recorded under its maker. */
export async function consoleOperatorRoutes(root: FastifyInstance): Promise<void> {
  const app = typed(root);
  const { deps } = app;
  // Carried by each route here, because the handlers make no role check of their own.
  const administrators = { administrators: true } as const;
  const byName = { params: OperatorNameParams };
  // The actor is built afresh for each request from its signed-in operator; `self` is true for
  // every change made through these routes.
  const actorOf = (request: Parameters<typeof operatorOf>[0]): Actor => ({
    name: operatorOf(request),
    self: true,
  });
  /** A change, its operators' problems said in the console's words. */
  const worded = async <T>(change: () => Promise<T>): Promise<T> => {
    try {
      // The `await` matters: returning the bare promise would leave the `try` before it settled,
      // and a rejection would pass the `catch` by.
      return await change();
    } catch (error) {
      throw consoleWords(error);
    }
  };
  // The expiry goes out twice, once as the service gave it and once inside the sentence `said`,
  // formatted by chinaTime.
  const setupReply = (name: string, { setupCode, expiresAt }: NewSetup) => ({
    setupCode,
    expiresAt,
    said: texts.operators.setupCode(name, setupCode, chinaTime(expiresAt)),
  });

  app.get('/api/operators', { config: administrators }, async () => ({
    operators: await operatorSummaries(deps),
  }));
  app.post(
    '/api/operators',
    {
      config: administrators,
      schema: { body: OperatorAddBody, response: { 200: SetupCodeReply } },
    },
    async (request) => {
      const { name, role } = request.body;
      // The arguments are evaluated first, so a failed addition throws before any setup reply is
      // built.
      return setupReply(name, await worded(() => addOperator(deps, actorOf(request), name, role)));
    },
  );
  app.put(
    '/api/operators/:name/role',
    {
      config: administrators,
      schema: { ...byName, body: OperatorRoleBody, response: { 200: DoneReply } },
    },
    async (request) => {
      const { name } = request.params;
      await worded(() => changeRole(deps, actorOf(request), name, request.body.role));
      return { done: true };
    },
  );
  app.post(
    '/api/operators/:name/reset',
    { config: administrators, schema: { ...byName, response: { 200: SetupCodeReply } } },
    async (request) => {
      const { name } = request.params;
      // Answers as an addition does, since the operator has to set up again with the new code.
      return setupReply(name, await worded(() => resetSecondFactor(deps, actorOf(request), name)));
    },
  );
  app.post(
    '/api/operators/:name/disable',
    { config: administrators, schema: { ...byName, response: { 200: DoneReply } } },
    async (request) => {
      const { name } = request.params;
      await worded(() => disableOperatorNamed(deps, actorOf(request), name));
      return { done: true };
    },
  );
}
