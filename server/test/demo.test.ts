import { call, askCode } from './support/http';
import { startService, type TestService } from './support/service';

/** The code as a number of its own in a log line (not digits inside a longer number). */
const mentions = (line: string, code: string) =>
  new RegExp(`(?<![0-9])${code}(?![0-9])`).test(line);

/** A log that keeps every line the service writes. */
function capturedLog() {
  const lines: string[] = [];
  return {
    lines,
    logger: { level: 'trace', stream: { write: (line: string) => void lines.push(line) } },
  };
}

describe('demo mode', () => {
  let svc: TestService;
  const log = capturedLog();
  beforeAll(async () => {
    svc = await startService({ demo: true, sms: null, logger: log.logger });
  });
  afterAll(() => svc.close());

  it('shows the last code sent to a number at /dev/sms/<telNum>, and writes it to the log', async () => {
    await askCode(svc, '13300000001');
    const outbox = await call(svc.app, 'GET', '/dev/sms/13300000001');
    expect(outbox.status).toBe(200);
    expect(outbox.body).toEqual({
      errorCode: 0,
      errorMsg: '',
      telNum: '13300000001',
      code: expect.stringMatching(/^[0-9]{6}$/),
      sentAt: svc.clock.now,
    });
    expect(log.lines.some((line) => mentions(line, String(outbox.body.code)))).toBe(true);

    const registered = await call(svc.app, 'POST', '/rest/register', {
      body: {
        telNum: '13300000001',
        password: 'meadow-lantern-42',
        verificationCode: outbox.body.code,
      },
    });
    expect(registered.status).toBe(200);
  });

  it.each([
    ['another machine on the network', '192.168.1.20'],
    ['a public address', '203.0.113.8'],
    ['an IPv6 address', '2001:db8::5'],
  ])('shows no code to %s', async (_, client) => {
    await askCode(svc, '13300000004', { client });
    expect(await call(svc.app, 'GET', '/dev/sms/13300000004', { client })).toMatchObject({
      status: 403,
      body: { errorCode: 403, errorMsg: '演示短信只能在本机查看' },
    });
  });

  it.each(['127.0.0.1', '127.8.9.10', '::1', '::ffff:127.0.0.1'])(
    'shows the code to this machine at %s',
    async (client) => {
      await askCode(svc, '13300000005', { client: '10.0.0.5' });
      expect((await call(svc.app, 'GET', '/dev/sms/13300000005', { client })).status).toBe(200);
    },
  );

  it.each([
    ['a number that was sent nothing', '13300000002', 404, '该手机号还没有收到验证码'],
    ['a malformed number', '133%2F0000001', 400, '请输入正确的手机号'],
  ])('refuses %s', async (_, telNum, status, errorMsg) => {
    expect(await call(svc.app, 'GET', `/dev/sms/${telNum}`)).toMatchObject({
      status,
      body: { errorMsg },
    });
  });
});

describe('demo mode behind a trusted proxy on this machine', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startService({
      demo: true,
      sms: null,
      env: { GIGORA_TRUSTED_PROXIES: '127.0.0.1' },
    });
  });
  afterAll(() => svc.close());

  it('judges the client the proxy names, not the proxy', async () => {
    await askCode(svc, '13300000006', { client: '10.0.0.6' });
    const via = (forwarded: string) =>
      call(svc.app, 'GET', '/dev/sms/13300000006', {
        headers: { 'x-forwarded-for': forwarded },
      });
    expect((await via('192.168.1.30')).status).toBe(403);
    expect((await via('127.0.0.1')).status).toBe(200);
  });
});

describe('demo mode behind a proxy on this machine that the settings do not name', () => {
  let svc: TestService;
  const log = capturedLog();
  beforeAll(async () => {
    svc = await startService({ demo: true, sms: null, logger: log.logger });
  });
  afterAll(() => svc.close());

  it('shows no code to the clients it passes on', async () => {
    await askCode(svc, '13300000007', { client: '10.0.0.7' });
    const through = await call(svc.app, 'GET', '/dev/sms/13300000007', {
      headers: { 'x-forwarded-for': '192.168.1.30' },
    });
    expect(through).toMatchObject({ status: 403, body: { errorMsg: '演示短信只能在本机查看' } });
    expect((await call(svc.app, 'GET', '/dev/sms/13300000007')).status).toBe(200);
  });

  it('says so in the log once, when the first such request arrives', async () => {
    const origin = await svc.app.listen({ host: '127.0.0.1', port: 0 });
    const warnings = () => log.lines.filter((line) => line.includes('GIGORA_TRUSTED_PROXIES'));
    await fetch(`${origin}/rest/common_info`);
    expect(warnings()).toEqual([]);
    for (let i = 0; i < 3; i += 1) {
      const reply = await fetch(`${origin}/rest/common_info`, {
        headers: { 'x-forwarded-for': '203.0.113.9', 'x-forwarded-proto': 'https' },
      });
      expect(reply.status).toBe(200);
    }
    expect(warnings()).toHaveLength(1);
    expect(JSON.parse(warnings()[0])).toMatchObject({
      level: 40,
      msg: expect.stringMatching(
        /^requests come from 127\.0\.0\.1 on this machine with forwarding headers \(x-forwarded-for, x-forwarded-proto\)/,
      ),
    });
  });
});

describe('outside demo mode', () => {
  let svc: TestService;
  const log = capturedLog();
  beforeAll(async () => {
    svc = await startService({ demo: false, logger: log.logger });
  });
  afterAll(() => svc.close());

  it('has no outbox route, and neither replies nor logs show a code', async () => {
    expect((await askCode(svc, '13300000003')).status).toBe(200);
    const code = svc.sms.last('13300000003');
    const outbox = await call(svc.app, 'GET', '/dev/sms/13300000003');
    expect(outbox.status).toBe(404);
    expect(outbox.body).toEqual({ errorCode: 404, errorMsg: '请求的接口不存在' });
    expect(log.lines.length).toBeGreaterThan(0);
    expect(log.lines.filter((line) => mentions(line, code))).toEqual([]);
  });
});
