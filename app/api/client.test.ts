/*
 * Drives the client's get, post, put and getAhead, with the Paths builders, against a stubbed
 * transport. Each test registers its answers with net.on, makes the calls, then checks the
 * returned result and what net.sent or net.to recorded. The base address and the session token are
 * shared state in Global, so both are set again before every test. Answers must be registered
 * before the request that uses them.
 */
import { Global } from '../core/global';
import { stubTransport, type StubTransport } from '../test/stubTransport';
import { Paths } from './api';
import { AHEAD_FRESH_MS, get, getAhead, post, put } from './client';

const BASE = 'https://jobs.example.com/rest';
let net: StubTransport;

// The session test below leaves a token in Global; without this reset, later requests would start
// with it.
beforeEach(() => {
  Global.ServerUrl = BASE;
  Global.token = '';
  net = stubTransport(BASE);
});
afterEach(() => net.restore());

describe('addresses', () => {
  it.each([
    ['a user name with "/" stays one segment', Paths.userInfo('a/b'), '/user_info/a%2Fb'],
    [
      'a number with "?" and a space stays one segment',
      Paths.verificationCode('138 0000?x'),
      '/verification_code/138%200000%3Fx',
    ],
    ['favourite joins user and id with one "/"', Paths.favorite('u/1', 7), '/favorite/u%2F1/7'],
    [
      'the sign-up query value is encoded',
      Paths.signUp(12, 'a&b=c d'),
      '/apply/12?userName=a%26b%3Dc%20d',
    ],
    ['a "#" cannot cut the address', Paths.myJob('x#y'), '/my_job/x%23y'],
  ])('%s', (_name, path, expected) => {
    expect(path).toBe(expected);
  });

  // encodeURIComponent leaves dots as they are, so the first path is "/favorite/../7", which URL
  // resolution would shorten to "/7" under the base, a different endpoint.
  it.each([
    ['..', Paths.favorite('..', 7)],
    ['.', Paths.myJob('.')],
  ])('a value of %s never reaches another address: nothing is sent', async (_name, path) => {
    // The stub would answer any path with success, so a result that is not ok must come from the
    // client itself.
    net.on(/.*/, { json: { errorCode: 0 } });
    expect(await put(path)).toMatchObject({ ok: false });
    expect(net.sent).toHaveLength(0);
  });

  // The "%" is itself encoded, so the typed "%2E%2E" becomes "%252E%252E" and decodes once to the
  // typed text, not to dots.
  it.each([
    ['dots inside a value', 'a..b', '/user_info/a..b'],
    ['an encoded dot typed as text', '%2E%2E', '/user_info/%252E%252E'],
  ])('%s stay one ordinary segment', async (_name, value, path) => {
    net.on(path, { json: { errorCode: 0 } });
    expect(await put(Paths.userInfo(value))).toMatchObject({ ok: true });
  });

  it('prefixes the base URL', async () => {
    net.on('/jobs', { json: [] });
    await get('/jobs');
    expect(net.sent[0].url).toBe(`${BASE}/jobs`);
  });
});

describe('requests', () => {
  it('get sends no headers and no body without a session', async () => {
    net.on('/jobs', { json: [] });
    await get('/jobs');
    expect(net.sent[0]).toMatchObject({ method: 'GET', headers: {} });
    expect(net.sent[0].body).toBeUndefined();
  });

  // JSON.stringify drops undefined by itself but writes null, so sign shows that null fields are
  // left out too.
  it('post sends text/plain JSON and leaves out fields without a value', async () => {
    net.on('/login', { json: { errorCode: 0 } });
    await post('/login', { telNum: '13800000000', password: 'x', avatar: undefined, sign: null });
    expect(net.sent[0].headers).toEqual({ 'Content-Type': 'text/plain' });
    expect(JSON.parse(net.sent[0].body ?? '')).toEqual({ telNum: '13800000000', password: 'x' });
  });

  it('put without a body keeps the header and sends an empty body', async () => {
    net.on('/favorite/u/1', { json: { errorCode: 0 } });
    await put('/favorite/u/1');
    expect(net.sent[0]).toMatchObject({ method: 'PUT', headers: { 'Content-Type': 'text/plain' } });
    expect(net.sent[0].body).toBeUndefined();
  });

  it('sends the session token while there is one', async () => {
    Global.token = 'abc123';
    net.on('/jobs', { json: [] });
    await get('/jobs');
    expect(net.sent[0].headers).toEqual({ Authorization: 'Bearer abc123' });
  });
});

describe('replies', () => {
  // ok says that a JSON reply arrived, not that the service agreed: errorCode 1 still comes back
  // with ok true, and the caller has to look at it.
  it('hands over a JSON reply whatever the HTTP status', async () => {
    net.on('/login', { json: { errorCode: 1, errorMsg: '手机号或密码错误' }, status: 500 });
    const result = await post('/login', {});
    expect(result).toEqual({ ok: true, reply: { errorCode: 1, errorMsg: '手机号或密码错误' } });
  });

  // Each failure must come back as a result with ok false; a rejected promise would fail the test
  // at the await.
  it.each<[string, Parameters<StubTransport['on']>[1]]>([
    ['an HTML body with HTTP 500', { body: '<html>Internal error</html>', status: 500 }],
    ['an empty body', { body: '' }],
    ['a lost connection', { fail: 'Network request failed' }],
    ['a time-out', { fail: new DOMException('aborted', 'AbortError') as unknown as Error }],
  ])('fails on %s', async (_name, answer) => {
    net.on('/jobs', answer);
    const result = await get('/jobs');
    expect(result.ok).toBe(false);
  });

  it('sends each request once: nothing is retried', async () => {
    net.on('/jobs', { fail: 'Network request failed' });
    await get('/jobs');
    expect(net.to('/jobs')).toHaveLength(1);
  });
});

describe('asked ahead', () => {
  // Restores the real clock even when the freshness test fails midway.
  afterEach(() => jest.useRealTimers());

  // The numbered answers tell which request a reply belongs to: n 1 was asked ahead, n 2 is a new
  // request because the first get used up the stored one.
  it('the next get of the path takes the reply asked ahead, once', async () => {
    net.on('/job_detail/7', { json: { n: 1 } }, { json: { n: 2 } }, { json: { n: 3 } });
    getAhead('/job_detail/7');
    // A second finger on the same row sends nothing more.
    getAhead('/job_detail/7');
    // Nothing has been awaited yet, so getAhead must send before it returns.
    expect(net.to('/job_detail/7')).toHaveLength(1);
    expect(await get('/job_detail/7')).toEqual({ ok: true, reply: { n: 1 } });
    expect(await get('/job_detail/7')).toEqual({ ok: true, reply: { n: 2 } });
    expect(net.to('/job_detail/7')).toHaveLength(2);
  });

  it('a reply asked ahead that failed is asked for again', async () => {
    net.on('/job_detail/7', { fail: 'offline' }, { json: { n: 2 } });
    getAhead('/job_detail/7');
    expect(await get('/job_detail/7')).toEqual({ ok: true, reply: { n: 2 } });
    expect(net.to('/job_detail/7')).toHaveLength(2);
  });

  it('a reply asked ahead too long before is not taken', async () => {
    jest.useFakeTimers({ now: 1_000_000 });
    net.on('/job_detail/7', { json: { n: 1 } }, { json: { n: 2 } });
    getAhead('/job_detail/7');
    // Only the clock moves, by exactly the limit: a reply of that age already counts as too old.
    jest.setSystemTime(1_000_000 + AHEAD_FRESH_MS);
    expect(await get('/job_detail/7')).toEqual({ ok: true, reply: { n: 2 } });
  });

  it('another path, or a get with headers of its own, asks the network', async () => {
    // One pattern serves both paths, so the answers go out in sending order: 1 to the request
    // ahead, 2 to job 8, 3 to the get with its own header.
    net.on(/^\/job_detail\//, { json: { n: 1 } }, { json: { n: 2 } }, { json: { n: 3 } });
    getAhead('/job_detail/7');
    expect(await get('/job_detail/8')).toEqual({ ok: true, reply: { n: 2 } });
    expect(await get('/job_detail/7', { 'If-None-Match': '"x"' })).toEqual({
      ok: true,
      reply: { n: 3 },
    });
  });
});
