/*
 * Drives the console's sign-in, sessions and request checks through HTTP calls to a running
 * service. An operator is added by the command-line functions, set up with a one-time code, and
 * then signed in with a password and a code of the authenticator; the replies' cookies and CSRF
 * token carry the session into later calls. Time is the service's own clock, moved by hand, so
 * expiry and fresh codes need no waiting. A new service is started for each test, and the
 * demo-mode tests start a second one beside it. Tests that start a service of their own also close
 * it, in a `finally`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildConsoleScript, consoleScriptIsStale } from '../../src/build/consoleBuild';
import { seedForStart } from '../../src/seed/seed';
import { SESSION_IDLE, SESSION_MAX } from '../../src/services/console/access';
import { addOperator, disableOperatorNamed } from '../../src/services/console/operators';
import { call, type Reply } from '../support/http';
import { startService, type TestService } from '../support/service';
import {
  COMMAND,
  cookieOf,
  ConsoleClient,
  sendSignIn,
  setUpOperator,
  signIn,
  STRONG_PASSWORD,
  totpCode,
} from '../support/console';

// Who gets into the console: operators made from the command line, with a password and a second
// factor, in sessions that end; and nothing from another site or without a session.

let svc: TestService;
beforeEach(async () => {
  svc = await startService();
});
afterEach(() => svc.close());

/**
 * Goes through plain `call`, so no session cookie or CSRF token is sent. `client` sets the address
 * the request comes from, which is what the throttling tests vary to tell one client from another.
 */
const login = (body: Record<string, unknown>, client?: string) =>
  call(svc.app, 'POST', '/admin/api/login', { body, client });

describe('the one-time setup', () => {
  // The setup has two steps. `begin` checks the code and the password and hands out a secret;
  // `finish` sends all of these back with a code computed from that secret. `begin` does not use
  // the setup code up: the refused attempts and the accepted one here all come before `finish`
  // takes the same code.
  it('takes the printed code once, a password the rule allows and a code of the new secret', async () => {
    const { setupCode } = await addOperator(svc.app.deps, COMMAND, 'bob', 'administrator');
    const begin = (body: Record<string, unknown>) =>
      call(svc.app, 'POST', '/admin/api/setup/begin', { body });

    const wrongCode = await begin({
      name: 'bob',
      setupCode: 'AAAAA-BBBBB',
      password: STRONG_PASSWORD,
    });
    expect(wrongCode).toMatchObject({
      status: 400,
      body: { errorMsg: '设置码不正确、已用过或已过期。' },
    });
    // This password has eleven characters, so its refusal shows a rule beyond the minimum length
    // of eight. The one-letter password after it is the one that fails on length.
    const weak = await begin({ name: 'bob', setupCode, password: 'password123' });
    expect(weak.status).toBe(400);
    // The problem names the field by its path, which lets a form show the message beside the right
    // input.
    expect(await begin({ name: 'bob', setupCode, password: 'x' })).toMatchObject({
      status: 400,
      body: { problems: [{ path: '/password', message: '新密码至少要 8 个字' }] },
    });

    // Typed in lower case and without its dashes, the code still counts.
    const typed = setupCode.toLowerCase().replace(/-/g, '');
    const begun = await begin({ name: 'bob', setupCode: typed, password: STRONG_PASSWORD });
    expect(begun.status).toBe(200);
    const secret = String(begun.body.secret);
    expect(begun.body.uri).toMatch(/^otpauth:\/\/totp\/.*secret=/);
    expect(begun.body.qr).toMatch(/^<svg/);

    // Sends the setup code as printed, though `begin` was given it in lower case without dashes:
    // both spellings must lead to the same stored code. A wrong authenticator code leaves the
    // setup open, since the next call with the right one succeeds. The later repeat uses the code
    // of the following 30-second step, so that its refusal does not come from repeating an
    // authenticator code.
    const finish = (code: string) =>
      call(svc.app, 'POST', '/admin/api/setup/finish', {
        body: { name: 'bob', setupCode, password: STRONG_PASSWORD, secret, code },
      });
    expect((await finish('000000')).status).toBe(400);
    const done = await finish(totpCode(secret, svc.clock.now));
    expect(done.status).toBe(200);
    expect(cookieOf(done)).toMatch(/^gigora_console=[0-9a-f]{64}$/);
    // Used up: the code sets nothing up again.
    expect((await finish(totpCode(secret, svc.clock.now + 30_000))).status).toBe(400);

    // Neither the password nor the secret is stored as it is.
    const row = await svc.db
      .selectFrom('operators')
      .selectAll()
      .where('name', '=', 'bob')
      .executeTakeFirstOrThrow();
    // The whole row is turned into text, so a secret or password stored in the clear would be
    // found in whichever column held it.
    const stored = JSON.stringify(row);
    expect(stored).not.toContain(secret);
    expect(stored).not.toContain(STRONG_PASSWORD);
    expect(row.setupCodeHash).toBe('');
  });

  it('expires a day after the code was printed', async () => {
    const { setupCode } = await addOperator(svc.app.deps, COMMAND, 'carol', 'administrator');
    // 24 hours are 86,400,000 ms; one more puts the clock just past the limit. The name, setup
    // code and password are all good, which leaves the age of the code as the reason for the 400.
    svc.clock.advance(24 * 3600_000 + 1);
    const late = await call(svc.app, 'POST', '/admin/api/setup/begin', {
      body: { name: 'carol', setupCode, password: STRONG_PASSWORD },
    });
    expect(late.status).toBe(400);
  });
});

describe('signing in', () => {
  it('needs the password and a fresh code of the authenticator, each code once', async () => {
    const { operator } = await setUpOperator(svc);
    // Moves to a later 30-second step than the one in which the operator was set up. A code counts
    // once, so one already taken during the setup must not be what this sign-in offers.
    svc.clock.advance(30_000);
    const code = totpCode(operator.secret, svc.clock.now);
    // Neither failed attempt spends the code: the one without a code has none to spend, and the
    // one with a wrong password sends the same code that succeeds two lines below.
    expect((await login({ name: 'alice', password: STRONG_PASSWORD })).status).toBe(401);
    expect((await login({ name: 'alice', password: 'wrong-password-1', code })).status).toBe(401);
    const ok = await login({ name: 'alice', password: STRONG_PASSWORD, code });
    expect(ok.status).toBe(200);
    // Two cookies make this header an array at run time, hence the cast. The order matters to the
    // destructuring: the session cookie comes first, the device cookie second.
    expect(ok.body).toMatchObject({ name: 'alice', demo: false });
    // The session, and the browser's mark of this sign-in, sent to the sign-in only.
    const [session, device] = ok.headers['set-cookie'] as unknown as string[];
    // The pattern is anchored at both ends, so an attribute added or dropped fails the test. With
    // no Max-Age, the browser keeps this cookie for its own session; how long the sign-in lasts is
    // decided by the service.
    expect(session).toMatch(
      /^gigora_console=[0-9a-f]{64}; HttpOnly; SameSite=Strict; Path=\/admin$/,
    );
    // 15,552,000 seconds are 180 days. The narrow path keeps this longer-lived cookie out of the
    // console's other requests.
    expect(device).toMatch(
      /^gigora_console_device=[0-9a-f]{64}; HttpOnly; SameSite=Strict; Path=\/admin\/api\/login; Max-Age=15552000$/,
    );
    // The same code again is refused, though it is still within its 30 seconds.
    expect(await login({ name: 'alice', password: STRONG_PASSWORD, code })).toMatchObject({
      status: 401,
      body: { errorMsg: '名称、密码或验证码不正确。' },
    });
  });

  it('lets one of many simultaneous sign-ins with the same code through', async () => {
    const { operator } = await setUpOperator(svc);
    svc.clock.advance(30_000);
    const code = totpCode(operator.secret, svc.clock.now);
    // The requests are all started before any reply is awaited, so their checks of the code can
    // overlap. If looking up whether a code was used and marking it used were two separate steps,
    // several could pass. Each request has its own client address, from .1 to .6, so that they do
    // not count as repeated tries by one client.
    const replies = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        login({ name: 'alice', password: STRONG_PASSWORD, code }, `10.0.1.${i + 1}`),
      ),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
    // The five that lose the race get the ordinary refusal, not a server error or a throttling
    // answer.
    expect(replies.filter((r) => r.status === 401)).toHaveLength(5);
  });

  it('is throttled as app logins are, a burst included, and says so in its own words', async () => {
    const { operator } = await setUpOperator(svc);
    const client = '10.0.2.1';
    const wrong = (i: number) => login({ name: 'alice', password: `wrong-password-${i}` }, client);
    // Thirty wrong passwords at once from one address. A limit that counted failures only after
    // checking each password would let the whole burst be checked, which is why the sum of 401
    // answers is bounded further down.
    const burst = await Promise.all(Array.from({ length: 30 }, (_, i) => wrong(i)));
    expect(burst.every((r) => [401, 429, 503].includes(r.status))).toBe(true);
    const after: Reply[] = [];
    // Tries one at a time until the first 429, at most twelve times. The loop stops right after
    // pushing that reply, so `after.at(-1)` is the throttled one.
    for (let i = 0; i < 12 && !after.some((r) => r.status === 429); i += 1)
      after.push(await wrong(i));
    // No more passwords were checked than the limit allows, however they came.
    expect([...burst, ...after].filter((r) => r.status === 401).length).toBeLessThanOrEqual(10);
    expect(after.at(-1)).toMatchObject({
      status: 429,
      body: { errorMsg: '登录失败次数过多，请 15 分钟后再试。' },
    });
    // Half a minute gives a fresh authenticator code but is far short of the 15 minutes the
    // message asks for, so the block must still hold.
    svc.clock.advance(30_000);
    const right = {
      name: 'alice',
      password: STRONG_PASSWORD,
      code: totpCode(operator.secret, svc.clock.now),
    };
    // Correct credentials do not lift the block. The code is not spent by this refusal either,
    // because the same `right` is accepted from the other address next.
    expect((await login(right, client)).status).toBe(429);
    // Another client is still let in.
    expect((await login(right, '10.0.2.2')).status).toBe(200);
  });

  it('answers an unknown name, a name still to be set up and a disabled operator alike', async () => {
    // The password tried below is the one this operator really has, so a disabled account would
    // give itself away if the password were checked first and answered differently. The three
    // names must get the same status and the same words, or the reply would tell which names
    // exist.
    await setUpOperator(svc);
    await addOperator(svc.app.deps, COMMAND, 'dave', 'administrator');
    await disableOperatorNamed(svc.app.deps, COMMAND, 'alice');
    for (const name of ['nobody', 'dave', 'alice']) {
      expect(await login({ name, password: STRONG_PASSWORD, code: '123456' })).toMatchObject({
        status: 401,
        body: { errorMsg: '名称、密码或验证码不正确。' },
      });
    }
  });
});

describe('a session', () => {
  it('ends after half an hour without a request, after twelve hours in all, and at sign-out', async () => {
    const { operator, client } = await setUpOperator(svc);
    // Asking for the session is itself a request, so each successful `me()` starts the idle time
    // again. With a limit of 30 minutes, the two steps of 29 minutes add up to 58 and the session
    // is still alive; the last step, one millisecond over the limit without a request, ends it.
    const me = () => client.send('GET', '/admin/api/session');
    expect((await me()).status).toBe(200);
    svc.clock.advance(SESSION_IDLE - 60_000);
    expect((await me()).status).toBe(200);
    svc.clock.advance(SESSION_IDLE - 60_000);
    expect((await me()).status).toBe(200);
    svc.clock.advance(SESSION_IDLE + 1);
    expect(await me()).toMatchObject({ status: 401, body: { errorMsg: '请先登录。' } });

    const busy = await signIn(svc, operator);
    // A request every 15 minutes keeps the idle limit from applying. After 48 rounds the clock has
    // moved twelve hours, so the 401 that follows can only come from the session's total age.
    for (let spent = 0; spent < SESSION_MAX; spent += SESSION_IDLE / 2) {
      svc.clock.advance(SESSION_IDLE / 2);
      await busy.send('GET', '/admin/api/session');
    }
    expect((await busy.send('GET', '/admin/api/session')).status).toBe(401);

    const leaving = await signIn(svc, operator);
    const out = await leaving.send('POST', '/admin/api/logout', { body: {} });
    expect(out.status).toBe(200);
    // An empty value with Max-Age=0 makes the browser drop the cookie at once.
    expect(out.headers['set-cookie']).toMatch(/^gigora_console=; .*Max-Age=0/);
    expect((await leaving.send('GET', '/admin/api/session')).status).toBe(401);
  });

  it('ends when its operator is disabled from the command line', async () => {
    const { client } = await setUpOperator(svc);
    // The operator is disabled outside the console, with no sign-out, yet the next request with
    // the existing cookie must fail. A session is therefore not good on its own: the operator's
    // state counts too.
    await disableOperatorNamed(svc.app.deps, COMMAND, 'alice');
    expect((await client.send('GET', '/admin/api/jobs')).status).toBe(401);
  });

  it('is marked Secure when the console is served over HTTPS', async () => {
    // The forwarded headers count here because the address the request comes from is named as a
    // trusted proxy. The service itself is reached without TLS, so `x-forwarded-proto` is what
    // tells it that the browser uses HTTPS.
    const behindProxy = await startService({ env: { GIGORA_TRUSTED_PROXIES: '127.0.0.1' } });
    try {
      const { operator } = await setUpOperator(behindProxy);
      const reply = await sendSignIn(behindProxy, operator, {
        'x-forwarded-proto': 'https',
        'x-forwarded-for': '203.0.113.9',
      });
      // Covers the session cookie and the device cookie alike.
      for (const cookie of reply.headers['set-cookie'] as unknown as string[]) {
        expect(cookie).toMatch(/; Secure/);
      }
    } finally {
      await behindProxy.close();
    }
  });
});

describe('requests the console refuses', () => {
  it('answers a request without a session: the API with 401, a page with the sign-in', async () => {
    for (const url of ['/admin/api/jobs', '/admin/api/feedback', '/admin/api/audit']) {
      expect((await call(svc.app, 'GET', url)).status).toBe(401);
    }
    const created = await call(svc.app, 'POST', '/admin/api/jobs', { body: {} });
    expect(created.status).toBe(401);
    // A page request is sent on to the sign-in, with the address asked for URL-encoded in `next`,
    // so that the operator can land there afterwards.
    const page = await call(svc.app, 'GET', '/admin/feedback');
    expect(page.status).toBe(303);
    expect(page.headers.location).toBe('/admin/login?next=%2Fadmin%2Ffeedback');
  });

  it("refuses a change from another site, or without the session's token, before it is made", async () => {
    const { client } = await setUpOperator(svc);
    // Uses `call` with the operator's cookie set by hand, so the session is valid and the headers
    // under test are exactly those given. `headers` is spread last and can add to or replace the
    // defaults.
    const close = (headers: Record<string, string>) =>
      call(svc.app, 'POST', '/admin/api/jobs/1/close', {
        body: {},
        headers: { cookie: client.cookie, 'content-type': 'application/json', ...headers },
      });
    const token = client.csrfToken;
    // The first two rows come from the right site with a missing or wrong token. The other four
    // carry the right token and differ in origin: a sibling site and another port of the same host
    // are refused just as a foreign site is.
    const forged: Record<string, string>[] = [
      { 'sec-fetch-site': 'same-origin' },
      { 'sec-fetch-site': 'same-origin', 'x-csrf-token': 'f'.repeat(64) },
      { 'sec-fetch-site': 'cross-site', 'x-csrf-token': token },
      { 'sec-fetch-site': 'same-site', 'x-csrf-token': token },
      { origin: 'http://evil.example', 'x-csrf-token': token },
      { origin: 'http://localhost:1', 'x-csrf-token': token },
    ];
    for (const headers of forged) expect((await close(headers)).status).toBe(403);
    // A 403 alone would not show that the change was held back, so the job is read from the
    // database. The accepted request that follows proves the same call works once both the site
    // and the token are right.
    const closed = await svc.db
      .selectFrom('jobs')
      .select('closedAt')
      .where('id', '=', 1)
      .executeTakeFirstOrThrow();
    expect(closed.closedAt).toBeNull();
    expect((await close({ 'sec-fetch-site': 'same-origin', 'x-csrf-token': token })).status).toBe(
      200,
    );
  });

  it('refuses a cross-site sign-in', async () => {
    const { operator } = await setUpOperator(svc);
    // There is no session token to check before a sign-in, so the origin has to decide. The
    // credentials are valid, which rules them out as the cause of the refusal.
    const reply = await sendSignIn(svc, operator, { origin: 'http://evil.example' });
    expect(reply).toMatchObject({ status: 403, body: { errorMsg: '已拒绝来自其他网站的请求。' } });
  });

  it('serves its pages and API under its own policy: no inline script or style, no framing, no caching', async () => {
    const { client } = await setUpOperator(svc);
    // One page without a session, one page with a session and one API reply, since the headers
    // must be on all three kinds.
    for (const reply of [
      await call(svc.app, 'GET', '/admin/login'),
      await client.send('GET', '/admin/jobs'),
      await client.send('GET', '/admin/api/jobs'),
    ]) {
      const policy = String(reply.headers['content-security-policy']);
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("frame-ancestors 'none'");
      // Looks at the whole policy, so `unsafe-inline` is ruled out for styles as well as for
      // scripts.
      expect(policy).not.toContain('unsafe-inline');
      expect(reply.headers['x-frame-options']).toBe('DENY');
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('no-referrer');
      expect(reply.headers['cache-control']).toBe('no-store');
    }
    const page = (await client.send('GET', '/admin/jobs')).text;
    // Matches a script tag that has no `src` before its closing bracket: `<script>` would match,
    // `<script src="x">` does not. The browser would block an inline script under the policy
    // above, so one in the page would simply not run.
    expect(page).not.toMatch(/<script(?![^>]*\bsrc=)/);
    expect(page).not.toMatch(/\sstyle=/);
  });

  it('serves the script the web build bundled, and says so when there is none', async () => {
    // A new directory guarantees that the script is absent at first, whatever has been built in
    // the working copy.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-console-script-'));
    const scriptFile = path.join(dir, 'console.js');
    const built = await startService({
      paths: { webDir: path.join(os.tmpdir(), 'gigora-no-web-app'), consoleScript: scriptFile },
    });
    try {
      const missing = await call(built.app, 'GET', '/admin/assets/console.js');
      expect(missing).toMatchObject({
        status: 503,
        body: { errorMsg: '控制台的脚本还没有构建：请运行 npm run build:web。' },
      });
      // The bundle is written while the service is running. The next request must find it without
      // a restart, so its absence must not be remembered from the earlier 503.
      await buildConsoleScript(scriptFile);
      const served = await call(built.app, 'GET', '/admin/assets/console.js');
      expect(served.status).toBe(200);
      expect(served.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(served.text).toBe(fs.readFileSync(scriptFile, 'utf8'));
      expect(consoleScriptIsStale(scriptFile)).toBe(false);
    } finally {
      await built.close();
      // Removed after the service has closed; `force` keeps a directory that is already gone from
      // raising an error.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('never sends a signed-in operator to another site after signing in', async () => {
    // Besides a full address and a protocol-relative one, the list has a path under `/admin` with
    // a double slash and an API address that is no page to land on. Checking that `next` begins
    // with `/admin` would let the last two through.
    for (const next of [
      'https://evil.example/',
      '//evil.example/',
      '/admin//evil.example',
      '/admin/api/logout',
    ]) {
      // Encoding keeps the slashes and the colon inside the one query value. The page carries its
      // target in `data-then`, so the test can read the choice without running the script.
      const page = await call(svc.app, 'GET', `/admin/login?next=${encodeURIComponent(next)}`);
      expect(page.text).toContain('data-then="/admin/jobs"');
    }
    const page = await call(
      svc.app,
      'GET',
      `/admin/login?next=${encodeURIComponent('/admin/feedback')}`,
    );
    expect(page.text).toContain('data-then="/admin/feedback"');
  });
});

describe("demo mode's operator", () => {
  let demo: TestService;
  const password = 'console-demo-5172';
  beforeEach(async () => {
    // The tests below add no operator themselves: the demo operator has to exist once these two
    // calls are done. The outer `beforeEach` has started `svc` as well, which these tests leave
    // alone.
    demo = await startService({ demo: true });
    await seedForStart(demo.app.deps, demo.config);
  });
  afterEach(() => demo.close());

  it('signs in from this machine without a code, and from nowhere else', async () => {
    const here = await call(demo.app, 'POST', '/admin/api/login', {
      body: { name: 'demo', password },
    });
    expect(here.status).toBe(200);
    expect(here.body).toMatchObject({ name: 'demo', demo: true });
    // The same name and password from another address get 403 and a message of their own, where a
    // wrong password gets 401.
    const elsewhere = await call(demo.app, 'POST', '/admin/api/login', {
      body: { name: 'demo', password },
      client: '192.0.2.7',
    });
    expect(elsewhere).toMatchObject({
      status: 403,
      body: { errorMsg: '演示模式的操作员只能在本机登录。' },
    });
    // Its session does not serve another machine either.
    const client = new ConsoleClient(demo.app, cookieOf(here), String(here.body.csrfToken));
    // The cookie and token are the same in both calls; the client address alone turns the 200 into
    // a 401. The place is checked on later requests too, not just at sign-in.
    expect((await client.send('GET', '/admin/api/session')).status).toBe(200);
    expect((await client.send('GET', '/admin/api/session', { client: '192.0.2.7' })).status).toBe(
      401,
    );
    // The sign-in page names it and says the second factor is skipped.
    const page = await call(demo.app, 'GET', '/admin/login');
    expect(page.text).toContain('演示模式的操作员“demo”');
    expect(page.text).toContain('只有演示模式会跳过第二因素');
  });

  // A reverse proxy on this machine that the settings do not name passes on every client as
  // this machine; the headers it adds give it away.
  it.each([
    ['X-Forwarded-For', { 'x-forwarded-for': '203.0.113.9' }],
    ['Forwarded', { forwarded: 'for=203.0.113.9;proto=https' }],
    ['X-Real-IP', { 'x-real-ip': '203.0.113.9' }],
    ['X-Forwarded-Host', { 'x-forwarded-host': 'jobs.example.cn' }],
    ['Via', { via: '1.1 edge' }],
  ])('is refused through a proxy of this machine not named as trusted (%s)', async (_, headers) => {
    // No `client` is given, so the connection still seems to come from this machine, and the added
    // header is the sole difference from the sign-in that succeeds below.
    const through = await call(demo.app, 'POST', '/admin/api/login', {
      body: { name: 'demo', password },
      headers,
    });
    expect(through).toMatchObject({
      status: 403,
      body: { errorMsg: '演示模式的操作员只能在本机登录。' },
    });
    const here = await call(demo.app, 'POST', '/admin/api/login', {
      body: { name: 'demo', password },
    });
    const client = new ConsoleClient(demo.app, cookieOf(here), String(here.body.csrfToken));
    // A session obtained directly stops counting as soon as a request bearing it shows signs of a
    // proxy.
    expect((await client.send('GET', '/admin/api/session', { headers })).status).toBe(401);
  });

  it('signs in through a trusted proxy for a client on this machine only', async () => {
    // Runs on the database of `demo`, where the operator already exists, so nothing is seeded
    // again. Naming the proxy as trusted changes whose address counts: the forwarded one is now
    // taken as the client's.
    const proxied = await startService({
      databaseUrl: demo.databaseUrl,
      demo: true,
      env: { GIGORA_TRUSTED_PROXIES: '127.0.0.1' },
    });
    try {
      const via = (forwarded: string) =>
        call(proxied.app, 'POST', '/admin/api/login', {
          body: { name: 'demo', password },
          headers: { 'x-forwarded-for': forwarded },
        });
      expect((await via('127.0.0.1')).status).toBe(200);
      expect((await via('203.0.113.9')).status).toBe(403);
    } finally {
      await proxied.close();
    }
  });

  it('lets nobody in once the same database is served outside demo mode', async () => {
    // The operator is still in the shared database, but this service runs without demo mode. The
    // refusal must depend on the mode of the running service, not on whether the row is there.
    const plain = await startService({ databaseUrl: demo.databaseUrl });
    try {
      const reply = await call(plain.app, 'POST', '/admin/api/login', {
        body: { name: 'demo', password },
      });
      expect(reply.status).toBe(401);
      expect((await call(plain.app, 'GET', '/admin/login')).text).not.toContain('演示模式的操作员');
    } finally {
      await plain.close();
    }
  });
});
