import type { FastifyInstance } from 'fastify';
import { Secret, TOTP } from 'otpauth';
import type { OperatorRole } from '../../src/db/schema';
import { byCommand } from '../../src/services/console/audit';
import { addOperator } from '../../src/services/console/operators';
import { call, type CallOptions, type Reply } from './http';
import type { TestService } from './service';

// The console as an operator's browser uses it: the session cookie, the page's token against
// cross-site requests, and an authenticator app for the second factor.

/** What an authenticator app shows for a secret at a time. */
export const totpCode = (secret: string, at: number): string =>
  new TOTP({ secret: Secret.fromBase32(secret), digits: 6, period: 30 }).generate({
    timestamp: at,
  });

export const STRONG_PASSWORD = 'quarry-heron-velvet-82';

/** Changes the tests make as the command line would. */
export const COMMAND = { name: byCommand('operator -- (test)') };

export interface Operator {
  name: string;
  password: string;
  secret: string;
}

/** The session cookie a reply sets, as a Cookie header. */
export function cookieOf(reply: Reply): string {
  const header = reply.headers['set-cookie'];
  const first = Array.isArray(header) ? header[0] : String(header ?? '');
  return first.split(';')[0];
}

export class ConsoleClient {
  constructor(
    readonly app: FastifyInstance,
    readonly cookie: string,
    readonly csrfToken: string,
  ) {}

  /** A request from the console's own pages: the cookie, the token, sent as JSON. */
  send(
    method: 'GET' | 'POST' | 'PUT' | 'DELETE',
    url: string,
    options: CallOptions = {},
  ): Promise<Reply> {
    return call(this.app, method, url, {
      ...options,
      headers: {
        cookie: this.cookie,
        'x-csrf-token': this.csrfToken,
        'sec-fetch-site': 'same-origin',
        ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
        ...options.headers,
      },
    });
  }
}

const signedIn = (svc: TestService, reply: Reply): ConsoleClient => {
  if (reply.status !== 200) throw new Error(`sign-in refused: ${reply.text}`);
  return new ConsoleClient(svc.app, cookieOf(reply), String(reply.body.csrfToken));
};

/** Adds an operator from the command line's function and goes through the one-time setup. */
export async function setUpOperator(
  svc: TestService,
  name = 'alice',
  role: OperatorRole = 'administrator',
  password = STRONG_PASSWORD,
): Promise<{ operator: Operator; client: ConsoleClient }> {
  const { setupCode } = await addOperator(svc.app.deps, COMMAND, name, role);
  const begun = await call(svc.app, 'POST', '/admin/api/setup/begin', {
    body: { name, setupCode, password },
  });
  if (begun.status !== 200) throw new Error(`setup refused: ${begun.text}`);
  const secret = String(begun.body.secret);
  const finished = await call(svc.app, 'POST', '/admin/api/setup/finish', {
    body: { name, setupCode, password, secret, code: totpCode(secret, svc.clock.now) },
  });
  return { operator: { name, password, secret }, client: signedIn(svc, finished) };
}

/** Sends the operator's sign-in with a code of the next time step (the last one is used up). */
export function sendSignIn(
  svc: TestService,
  operator: Operator,
  headers?: Record<string, string>,
): Promise<Reply> {
  svc.clock.advance(30_000);
  return call(svc.app, 'POST', '/admin/api/login', {
    body: {
      name: operator.name,
      password: operator.password,
      code: totpCode(operator.secret, svc.clock.now),
    },
    headers,
  });
}

export async function signIn(svc: TestService, operator: Operator): Promise<ConsoleClient> {
  return signedIn(svc, await sendSignIn(svc, operator));
}
