import type { FastifyInstance, InjectOptions } from 'fastify';
import type { Challenge } from 'altcha-lib';
import { resume } from './fixtures';
import { answer } from './proofs';
import type { TestService } from './service';

export interface Reply {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  text: string;
  /** The body read as a JSON object (empty when it is something else). */
  body: Record<string, unknown>;
  /** The body read as a JSON list (empty when it is something else). */
  list: unknown[];
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'HEAD' | 'PATCH';

export interface CallOptions {
  /** Sent as JSON text with Content-Type text/plain, as the app sends it. */
  body?: unknown;
  /** Sent as it is. */
  raw?: string;
  token?: string;
  headers?: Record<string, string>;
  /** The client's address (127.0.0.1 unless given). */
  client?: string;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export async function call(
  app: FastifyInstance,
  method: Method,
  url: string,
  options: CallOptions = {},
): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (options.body !== undefined || options.raw !== undefined)
    headers['content-type'] = 'text/plain';
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  Object.assign(headers, options.headers);
  const request: InjectOptions = { method, url, headers };
  if (options.client) request.remoteAddress = options.client;
  if (options.raw !== undefined) request.payload = options.raw;
  else if (options.body !== undefined) request.payload = JSON.stringify(options.body);
  const response = await app.inject(request);
  const json = parse(response.body);
  return {
    status: response.statusCode,
    headers: response.headers,
    text: response.body,
    body: isObject(json) ? json : {},
    list: Array.isArray(json) ? json : [],
  };
}

/** The device cookie a reply sets, as the browser sends it back (`name=value`). */
export function cookieOf(reply: Reply): string {
  const set = reply.headers['set-cookie'];
  const found = [set].flat().find((line) => String(line).startsWith('gigora_device='));
  if (!found) throw new Error(`no device cookie was set: ${JSON.stringify(reply.headers)}`);
  return String(found).split(';')[0];
}

export interface Account {
  telNum: string;
  password: string;
  userName: string;
  token: string;
}

/** A device of its own for every number, as people register from their own phones. */
export const deviceOf = (telNum: string): string => {
  const n = Number(telNum.slice(-6));
  return `10.${(n >> 16) & 255}.${(n >> 8) & 255}.${n & 255}`;
};

/**
 * Asks a code for the number as the app does: a proof-of-work challenge, when the service asks
 * one, is answered and the request sent again once.
 */
export async function askCode(
  svc: Pick<TestService, 'app'>,
  telNum: string,
  options: Pick<CallOptions, 'client' | 'headers'> = {},
): Promise<Reply> {
  const url = `/rest/verification_code/${telNum}`;
  const first = await call(svc.app, 'GET', url, options);
  if (first.status !== 428) return first;
  const proof = await answer(first.body.challenge as Challenge);
  return call(svc.app, 'GET', url, {
    ...options,
    headers: { ...options.headers, 'x-proof-of-work': proof },
  });
}

/** Registers a number through the SMS code flow, as the app does. */
export async function register(
  svc: TestService,
  telNum: string,
  password = 'meadow-lantern-42',
): Promise<Account> {
  const client = deviceOf(telNum);
  const sent = await askCode(svc, telNum, { client });
  if (sent.status !== 200) throw new Error(`code request failed: ${sent.text}`);
  const reply = await call(svc.app, 'POST', '/rest/register', {
    body: { telNum, password, verificationCode: svc.sms.last(telNum) },
    client,
  });
  if (reply.status !== 200) throw new Error(`register failed: ${reply.text}`);
  const userInfo = reply.body.userInfo;
  if (!isObject(userInfo)) throw new Error(`register gave no userInfo: ${reply.text}`);
  return { telNum, password, userName: String(userInfo.userName), token: String(reply.body.token) };
}

/** Registers a number and stores a resume for it, so that it can sign up for jobs. */
export async function registerWithResume(svc: TestService, telNum: string): Promise<Account> {
  const account = await register(svc, telNum);
  await call(svc.app, 'POST', `/rest/resume/${account.userName}`, {
    body: { resume },
    token: account.token,
  });
  return account;
}

/**
 * Every row of every table, in a stable order: equal snapshots mean nothing was written. Without
 * the abuse counters, it leaves out what exists to count refused requests: the rate-limit rows
 * and the wrong tries of a code.
 */
export async function snapshot(
  svc: TestService,
  { withoutCounters = false } = {},
): Promise<string> {
  const tables = [
    'companies',
    'jobs',
    'jobTags',
    'jobContacts',
    'users',
    'sessions',
    'devices',
    'smsCodes',
    'throttles',
    'favorites',
    'applications',
    'feedback',
    'commonContacts',
    'hotWords',
    'notices',
    'noticeReads',
    'catalogState',
    'operators',
    'operatorSessions',
    'auditLog',
    'savedSearches',
    'messages',
    'invitations',
  ] as const;
  const parts: Record<string, string[]> = {};
  for (const table of tables) {
    if (withoutCounters && table === 'throttles') continue;
    const rows = await svc.db.selectFrom(table).selectAll().execute();
    parts[table] = rows
      .map((row) => {
        const kept: Record<string, unknown> = { ...row };
        if (withoutCounters && table === 'smsCodes') delete kept.attempts;
        return JSON.stringify(kept);
      })
      .sort();
  }
  return JSON.stringify(parts);
}
