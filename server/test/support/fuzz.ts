import * as fc from 'fast-check';
import type { InjectOptions } from 'fastify';
import { resume } from './fixtures';
import { register, snapshot, type Account } from './http';
import type { TestService } from './service';

// Generated requests for every route, and the rules every answer keeps: no 5xx, the reply
// envelope with errorCode ≠ 0 on a refusal, no stack trace or file path, and no stored row changed
// by a refused request (the abuse counters aside, which exist to count refusals).

/** Values that have broken services before: shapes, characters and numbers at the edges. */
const nasty = [
  '',
  ' ',
  '\u0000',
  'a\u0000b',
  '\ud800',
  'x\udfff',
  '😀',
  '𠀀',
  '/',
  '?',
  '%',
  '%00',
  '%2F',
  '..',
  '.',
  '#',
  '\\',
  '\r\n',
  "' or 1=1 --",
  '<script>alert(1)</script>',
  '__proto__',
  'constructor',
  'prototype',
  '字'.repeat(600),
  'x'.repeat(70_000),
];
const edgeNumbers = [
  0,
  -1,
  1,
  1.5,
  2 ** 31 - 1,
  2 ** 31,
  -(2 ** 31) - 1,
  2 ** 53,
  2 ** 53 + 2,
  -(2 ** 53),
  1e300,
  -1e300,
  5e-324,
];

const text = fc.oneof(
  fc.constantFrom(...nasty),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ maxLength: 12 }),
);
const number = fc.oneof(fc.constantFrom(...edgeNumbers), fc.integer(), fc.double({ noNaN: true }));
const deep = fc
  .integer({ min: 50, max: 400 })
  .map((depth) => JSON.parse(`${'['.repeat(depth)}${']'.repeat(depth)}`) as unknown);
/** Nesting far deeper than any body, sent as text. */
const deepText = fc
  .integer({ min: 1000, max: 100_000 })
  .map((depth) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`);
const poisoned = fc.constantFrom<unknown>(
  JSON.parse('{"__proto__":{"admin":true}}'),
  JSON.parse('{"constructor":{"prototype":{"admin":true}}}'),
);
/** Any JSON value, leaning on the edges. */
const value: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: text },
  { weight: 3, arbitrary: number },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(null, true, false, [], {}) },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: deep },
  { weight: 1, arbitrary: poisoned },
);

/** Percent-encodes every byte but the unreserved ones (a lone surrogate goes as U+FFFD). */
const percent = (t: string) =>
  [...Buffer.from(t)]
    .map((b) =>
      /[A-Za-z0-9_.~-]/.test(String.fromCharCode(b))
        ? String.fromCharCode(b)
        : `%${b.toString(16).padStart(2, '0')}`,
    )
    .join('');

/** A path value: sent encoded as one segment, or pasted in as it is. */
const segment = (valid: fc.Arbitrary<string>) =>
  fc.oneof(
    valid,
    text.map(percent),
    text.map((t) => t.replace(/[\r\n#]/g, '')),
    number.map(String),
  );

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS';

interface Route {
  method: Method;
  /** Builds the address from the path values. */
  path: (...values: string[]) => string;
  /** How many path values the address takes. */
  values: number;
  /** A body the route accepts, for the field-by-field pass. */
  body?: () => Record<string, unknown>;
  query?: () => Record<string, string>;
}

/** Every route of the service, with a good request for each, built for one signed-in user. */
function routes(me: Account): Route[] {
  const profile = () => ({
    userName: me.userName,
    avatar: '',
    nickName: '小明',
    telNum: me.telNum,
    sign: '你好',
    tags: [1, 2],
  });
  return [
    { method: 'GET', path: () => '/rest/jobs', values: 0 },
    { method: 'GET', path: (id = '1') => `/rest/job_detail/${id}`, values: 1 },
    { method: 'GET', path: () => '/rest/common_info', values: 0 },
    { method: 'GET', path: (n = me.telNum) => `/rest/verification_code/${n}`, values: 1 },
    {
      method: 'POST',
      path: () => '/rest/login',
      values: 0,
      body: () => ({ telNum: me.telNum, password: 'not-the-password' }),
    },
    {
      method: 'POST',
      path: () => '/rest/device_login',
      values: 0,
      body: () => ({ telNum: me.telNum, deviceToken: 'ab'.repeat(32) }),
    },
    {
      method: 'POST',
      path: () => '/rest/register',
      values: 0,
      body: () => ({
        telNum: me.telNum,
        password: 'another-lantern-9',
        verificationCode: '000000',
      }),
    },
    { method: 'PUT', path: (u = me.userName) => `/rest/user_info/${u}`, values: 1, body: profile },
    {
      method: 'POST',
      path: (u = me.userName) => `/rest/resume/${u}`,
      values: 1,
      body: () => ({ resume: { ...resume } }),
    },
    { method: 'GET', path: (u = me.userName) => `/rest/my_favorite/${u}`, values: 1 },
    {
      method: 'PUT',
      path: (u = me.userName, id = '2') => `/rest/favorite/${u}/${id}`,
      values: 2,
    },
    {
      method: 'GET',
      path: (id = '3') => `/rest/apply/${id}`,
      values: 1,
      query: () => ({ userName: me.userName }),
    },
    {
      method: 'PUT',
      path: (id = '3') => `/rest/apply/${id}`,
      values: 1,
      body: () => ({ userName: me.userName, status: 4 }),
    },
    {
      method: 'POST',
      path: () => '/rest/send_msg',
      values: 0,
      body: () => ({ userName: me.userName, msg: '意见', email: 'a@b.cn' }),
    },
    { method: 'GET', path: (u = me.userName) => `/rest/my_job/${u}`, values: 1 },
    { method: 'POST', path: () => '/rest/notice_list', values: 0, body: () => ({ page: 1 }) },
    {
      method: 'POST',
      path: () => '/rest/notice_detail',
      values: 0,
      body: () => ({ notice_id: 1, token: me.token }),
    },
    { method: 'POST', path: () => '/rest/logout', values: 0 },
    { method: 'GET', path: (n = me.telNum) => `/dev/sms/${n}`, values: 1 },
    { method: 'GET', path: (name = 'banner-01.png') => `/banners/${name}`, values: 1 },
    { method: 'GET', path: (name = 'index.html') => `/${name}`, values: 1 },
  ];
}

export interface FuzzRequest {
  method: Method;
  url: string;
  headers: Record<string, string>;
  payload?: string;
}

const contentTypes = [
  'text/plain',
  'application/json',
  'text/plain; charset=utf-8',
  'application/json; charset=latin1',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'application/xml',
  'text/plain;;;',
  '',
];

function queryString(query: Record<string, unknown>): string {
  const pairs = Object.entries(query).map(
    ([k, v]) => `${percent(k)}=${percent(typeof v === 'string' ? v : (JSON.stringify(v) ?? ''))}`,
  );
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** Whole requests: any route, method, path values, query, content type and body. */
function wholeRequests(table: Route[], me: Account): fc.Arbitrary<FuzzRequest> {
  return fc
    .record({
      route: fc.constantFrom(...table),
      method: fc.option(fc.constantFrom<Method>('GET', 'POST', 'PUT', 'DELETE', 'PATCH')),
      values: fc.array(segment(fc.constant('1')), { maxLength: 3 }),
      query: fc.option(fc.dictionary(fc.string({ maxLength: 8 }), value, { maxKeys: 3 })),
      contentType: fc.constantFrom(...contentTypes),
      body: fc.option(
        fc.oneof(
          value.map((v) => JSON.stringify(v) ?? 'null'),
          fc.string({ unit: 'binary', maxLength: 60 }),
          fc.constantFrom('{', '{"a":', '[1,', 'null', '"x"', '{"telNum":"1'),
          deepText,
        ),
      ),
      signedIn: fc.boolean(),
    })
    .map(({ route, method, values, query, contentType, body, signedIn }) => {
      const headers: Record<string, string> = {};
      if (contentType) headers['content-type'] = contentType;
      if (signedIn && route.path() !== '/rest/logout') headers.authorization = `Bearer ${me.token}`;
      return {
        method: method ?? route.method,
        url: route.path(...values) + (query ? queryString(query) : ''),
        headers,
        payload: body ?? undefined,
      };
    });
}

/** A good request with one thing wrong: a field replaced, dropped or added, or one path value. */
function fieldRequests(table: Route[], me: Account): fc.Arbitrary<FuzzRequest> {
  const withBody = table.filter((r) => r.body);
  const headers = { 'content-type': 'text/plain', authorization: `Bearer ${me.token}` };
  const bodyField = fc
    .record({ route: fc.constantFrom(...withBody), pick: fc.nat(), change: value, how: fc.nat(3) })
    .map(({ route, pick, change, how }) => {
      const body = route.body?.() ?? {};
      const nested = 'resume' in body ? (body.resume as Record<string, unknown>) : body;
      const fields = Object.keys(nested);
      const field = fields[pick % fields.length];
      if (how === 0) delete nested[field];
      else if (how === 1) nested[`extra${pick % 3}`] = change;
      else nested[field] = change;
      return {
        method: route.method,
        url: route.path() + (route.query ? queryString(route.query()) : ''),
        headers,
        payload: JSON.stringify(body),
      };
    });
  const pathValue = fc
    .record({
      route: fc.constantFrom(...table.filter((r) => r.values > 0)),
      at: fc.nat(),
      change: segment(fc.constant('1')),
    })
    .map(({ route, at, change }) => {
      const values: (string | undefined)[] = Array(route.values).fill(undefined);
      values[at % route.values] = change;
      return {
        method: route.method,
        url: route.path(...(values as string[])) + (route.query ? queryString(route.query()) : ''),
        headers,
        payload: route.body ? JSON.stringify(route.body()) : undefined,
      };
    });
  const queryValue = fc
    .record({ route: fc.constantFrom(...table.filter((r) => r.query)), change: value })
    .map(({ route, change }) => ({
      method: route.method,
      url: route.path() + queryString({ userName: change }),
      headers,
    }));
  return fc.oneof({ weight: 6, arbitrary: bodyField }, pathValue, queryValue);
}

const leaks = /\bat .+\(|node_modules|\/src\/|\/work\/|\.ts:\d|Error:|stack/;

/** What was wrong with one answer, or nothing. */
function judge(request: FuzzRequest, status: number, type: string, body: string): string | null {
  if (status >= 500) return `HTTP ${status}`;
  if (leaks.test(body)) return 'the reply shows a stack trace or a file path';
  const api = /^\/(rest|dev)\//i.test(request.url);
  if (!api || request.method === 'HEAD' || status === 304) return null;
  if (type !== 'application/json; charset=utf-8') return `content type ${type}`;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return 'the reply is not JSON';
  }
  if (Array.isArray(parsed)) return status === 200 ? null : 'a list as a refusal';
  const reply = parsed as Record<string, unknown>;
  const code = reply.errorCode ?? reply.code;
  const msg = reply.errorMsg ?? reply.msg;
  if (status >= 400) {
    if (typeof code !== 'number' || code === 0) return 'a refusal with errorCode 0';
    if (typeof msg !== 'string' || !/[\u4e00-\u9fa5]/.test(msg)) return 'no Chinese errorMsg';
  } else if (code !== 0) {
    return `HTTP ${status} with errorCode ${String(code)}`;
  }
  return null;
}

/**
 * Addresses the test transport can carry: it parses them as URLs, so "/\\" (read as the start of
 * another host's address) cannot be sent through it.
 */
function injectable({ url }: FuzzRequest): boolean {
  try {
    return new URL(url, 'http://localhost').host === 'localhost';
  } catch {
    return false;
  }
}

export interface FuzzStats {
  requests: number;
  byStatus: Record<number, number>;
  serverErrors: number;
}

/** A service with one signed-in user, ready to be fuzzed. */
export async function fuzzTarget(svc: TestService) {
  const me = await register(svc, '13900009999', 'fuzz-lantern-42');
  await svc.app.inject({
    method: 'POST',
    url: `/rest/resume/${me.userName}`,
    headers: { authorization: `Bearer ${me.token}`, 'content-type': 'text/plain' },
    payload: JSON.stringify({ resume }),
  });
  const table = routes(me);
  return {
    wholeRequests: wholeRequests(table, me).filter(injectable),
    fieldRequests: fieldRequests(table, me).filter(injectable),
  };
}

/** Sends generated requests and checks every answer; throws with the seed at the first fault. */
export async function fuzz(
  svc: TestService,
  requests: fc.Arbitrary<FuzzRequest>,
  { seed, runs }: { seed: number; runs: number },
): Promise<FuzzStats> {
  const stats: FuzzStats = { requests: 0, byStatus: {}, serverErrors: 0 };
  const property = fc.asyncProperty(requests, async (request) => {
    const before = await snapshot(svc, { withoutCounters: true });
    const reply = await svc.app.inject(request as InjectOptions);
    stats.requests += 1;
    stats.byStatus[reply.statusCode] = (stats.byStatus[reply.statusCode] ?? 0) + 1;
    if (reply.statusCode >= 500) stats.serverErrors += 1;
    const fault = judge(
      request,
      reply.statusCode,
      String(reply.headers['content-type']),
      reply.body,
    );
    if (fault) throw new Error(`${fault}: ${reply.statusCode} ${reply.body.slice(0, 300)}`);
    if (reply.statusCode >= 400 && (await snapshot(svc, { withoutCounters: true })) !== before) {
      throw new Error(`a refused request (${reply.statusCode}) changed stored rows`);
    }
  });
  await fc.assert(property, { seed, numRuns: runs, endOnFailure: true });
  return stats;
}

/** The seed given in FUZZ_SEED, or a new one. */
export const fuzzSeed = (): number =>
  process.env.FUZZ_SEED ? Number(process.env.FUZZ_SEED) : Math.floor(Math.random() * 2 ** 31);
