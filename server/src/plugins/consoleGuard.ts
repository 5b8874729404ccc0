import crypto from 'node:crypto';
import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { texts } from '../../../console/texts';
import { chinaTime } from '../chinaTime';
import { errorPage } from '../console/pages/error';
import type { Viewer } from '../console/layout';
import { formProblems } from '../console/problems';
import { Refusal } from '../errors';
import { sessionOf, type ConsoleSession, type Origin } from '../services/console/access';
import { ConsoleRefusals, ProblemsRefusal } from '../services/console/refusals';
import { StaleSave } from '../services/console/saving';
import { clientAddress } from '../services/clients';
import { tokenText } from '../services/tokens';
import { sessionCookie } from './consoleCookie';
import { toRefusal } from './errors';

// What every console request goes through: the console's own security policy, the session its
// cookie names, the refusal of a state-changing request from another site or without the
// session's token, and the console's own error replies (an HTML page for a page, JSON with
// each problem for the operator API).

declare module 'fastify' {
  interface FastifyRequest {
    /** The operator's session, when the request's cookie names a live one. */
    operatorSession: ConsoleSession | null;
  }
  interface FastifyContextConfig {
    /** Reachable without a session: the sign-in, the setup and what their pages load. */
    signedOut?: boolean;
    /** For administrators only: the management of operators. */
    administrators?: boolean;
  }
}

/**
 * Stricter than the web app's: no inline script and no inline style either; pictures from this
 * service (and the QR code, a data address).
 */
export const consolePolicy = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "connect-src 'self'",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

const CHANGING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

export const originOf = (request: FastifyRequest): Origin => ({
  client: clientAddress(request.ip),
  loopback: request.fromThisMachine,
});

/** A page of the console (drawn as HTML), as against its API and its files. */
const isPage = (request: FastifyRequest) =>
  (request.method === 'GET' || request.method === 'HEAD') &&
  !request.url.startsWith('/admin/api/') &&
  !request.url.startsWith('/admin/assets/');

/**
 * Whether a browser says the request comes from another origin: by Sec-Fetch-Site, or failing
 * that by Origin. A client that sends neither is no browser, and so no one's forged request.
 */
function fromElsewhere(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined) return site !== 'same-origin';
  const origin = request.headers.origin;
  if (origin === undefined) return false;
  try {
    return new URL(origin).host !== request.host;
  } catch {
    return true;
  }
}

function sameToken(given: string | string[] | undefined, expected: string): boolean {
  if (typeof given !== 'string' || given.length !== expected.length) return false;
  return crypto.timingSafeEqual(Buffer.from(given), Buffer.from(expected));
}

export const viewerOf = (session: ConsoleSession): Viewer => ({
  name: session.operator.name,
  demo: session.operator.demo === 1,
  role: session.operator.role,
  csrfToken: session.csrfToken,
});

/** The session the guard found; only routes that need one call this. */
export function sessionFor(request: FastifyRequest): ConsoleSession {
  if (!request.operatorSession) throw ConsoleRefusals.notSignedIn();
  return request.operatorSession;
}

/** Who a signed-in request's changes are recorded under. */
export const operatorOf = (request: FastifyRequest): string => sessionFor(request).operator.name;

/**
 * Checks a request's parts with TypeBox, as the job import checks its file: a form's problems in
 * words, by path; an address's query as one refusal that says what is wrong with it.
 */
const typeboxValidator =
  ({ schema, httpPart }: { schema: TSchema; httpPart?: string }) =>
  (data: unknown) => {
    if (Value.Check(schema, data)) return { value: data };
    const problems = formProblems(schema, data);
    if (httpPart === 'body') return { error: new ProblemsRefusal(problems) };
    const said = problems.map((problem) => problem.message).join('；');
    return { error: new Refusal(400, `${texts.refusals.badQuery}${said}`) };
  };

/** What a refusal's JSON holds beside its message: each problem, or what a stale save missed. */
function refusalDetails(refusal: Refusal): Record<string, unknown> {
  if (refusal instanceof ProblemsRefusal) return { problems: refusal.problems };
  if (refusal instanceof StaleSave) {
    const { current, lastChange } = refusal;
    return {
      conflict: {
        version: current.version,
        record: current.form,
        ...(lastChange ? { by: lastChange.by, at: chinaTime(lastChange.at) } : {}),
      },
    };
  }
  return {};
}

function consoleErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
  const refusal = error instanceof Refusal ? error : toRefusal(error, request);
  if (isPage(request)) {
    const viewer = request.operatorSession ? viewerOf(request.operatorSession) : undefined;
    return reply
      .code(refusal.status)
      .type('text/html; charset=utf-8')
      .send(errorPage(refusal.message, viewer));
  }
  return reply
    .code(refusal.status)
    .type('application/json; charset=utf-8')
    .send({ errorCode: refusal.status, errorMsg: refusal.message, ...refusalDetails(refusal) });
}

async function guard(app: FastifyInstance): Promise<void> {
  app.decorateRequest('operatorSession', null);
  app.setValidatorCompiler(typeboxValidator);
  app.setErrorHandler(consoleErrors);
  app.addHook('onRequest', async (request, reply) => {
    // Personal data throughout: nothing of it is kept in a cache.
    reply.headers({ 'content-security-policy': consolePolicy, 'cache-control': 'no-store' });
    const changing = CHANGING.has(request.method);
    if (changing && fromElsewhere(request)) throw ConsoleRefusals.crossSite();

    const token = tokenText(sessionCookie(request));
    const session = token ? await sessionOf(app.deps, token, originOf(request)) : undefined;
    request.operatorSession = session ?? null;
    if (request.routeOptions.config?.signedOut) return;
    if (!session) {
      if (!isPage(request)) throw ConsoleRefusals.notSignedIn();
      const next = encodeURIComponent(request.url);
      return reply.redirect(`/admin/login?next=${next}`, 303);
    }
    if (changing && !sameToken(request.headers['x-csrf-token'], session.csrfToken)) {
      throw ConsoleRefusals.staleForm();
    }
    if (request.routeOptions.config?.administrators && session.operator.role !== 'administrator') {
      throw ConsoleRefusals.administratorsOnly();
    }
  });
}

/** The guard of the console's scope, registered inside it. */
export const consoleGuard = fp(guard, { name: 'consoleGuard' });
