import { call, deviceOf, register, askCode } from './support/http';
import { startService, type TestService } from './support/service';

// What an attacker could learn from the service: tokens too long to guess, the same answer (and
// the same work) for a number with an account and one without, and no secret in the log.

function capturedLog() {
  const lines: string[] = [];
  return {
    lines,
    logger: { level: 'trace', stream: { write: (line: string) => void lines.push(line) } },
  };
}

let svc: TestService;
const log = capturedLog();
beforeAll(async () => {
  svc = await startService({ logger: log.logger });
});
afterAll(() => svc.close());

it('issues tokens of 256 random bits, a new one at every login', async () => {
  const account = await register(svc, '13830000001');
  const tokens = [account.token];
  for (let i = 0; i < 20; i += 1) {
    const reply = await call(svc.app, 'POST', '/rest/login', {
      body: { telNum: account.telNum, password: account.password },
    });
    tokens.push(String(reply.body.token));
  }
  for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{64}$/);
  expect(new Set(tokens).size).toBe(tokens.length);
});

describe('a number with an account and one without', () => {
  const known = '13830000002';
  const unknown = '13830000003';
  beforeAll(async () => {
    await register(svc, known);
  });

  it('get the same login refusal after the same password work', async () => {
    const verify = jest.spyOn(svc.app.deps.passwords, 'verify');
    const attempt = async (telNum: string) => {
      verify.mockClear();
      const reply = await call(svc.app, 'POST', '/rest/login', {
        body: { telNum, password: 'not-the-one-123' },
        client: '10.77.0.1',
      });
      return { status: reply.status, body: reply.body, hashes: verify.mock.calls.length };
    };
    const [a, b] = [await attempt(known), await attempt(unknown)];
    verify.mockRestore();
    expect(a).toEqual(b);
    expect(a.hashes).toBe(1);
  });

  it('get the same answer to a code request and to a wrong code', async () => {
    const answers = [];
    for (const telNum of [known, unknown]) {
      svc.clock.advance(60_000);
      const client = deviceOf(telNum);
      const code = await askCode(svc, telNum, { client });
      const wrong = String((Number(svc.sms.last(telNum)) + 1) % 1_000_000).padStart(6, '0');
      const registered = await call(svc.app, 'POST', '/rest/register', {
        body: { telNum, password: 'meadow-lantern-42', verificationCode: wrong },
        client,
      });
      answers.push([code.status, code.body, registered.status, registered.body]);
    }
    expect(answers[0]).toEqual(answers[1]);
  });
});

it('writes no password, code or token to the log outside demo mode', async () => {
  const telNum = '13830000009';
  const password = 'secret-lantern-77';
  const account = await register(svc, telNum, password);
  const code = svc.sms.last(telNum);
  await call(svc.app, 'POST', '/rest/login', { body: { telNum, password: 'wrong-lantern-77' } });
  const login = await call(svc.app, 'POST', '/rest/login', { body: { telNum, password } });
  const token = String(login.body.token);
  await call(svc.app, 'GET', `/rest/my_job/${account.userName}`, { token });
  await call(svc.app, 'POST', '/rest/notice_detail', { body: { notice_id: 1, token } });
  await call(svc.app, 'POST', '/rest/logout', { token });
  await call(svc.app, 'GET', `/rest/my_job/${account.userName}`, { token });

  expect(log.lines.length).toBeGreaterThan(0);
  const secrets = [password, 'wrong-lantern-77', code, token, account.token];
  // A secret as a value of its own, not digits inside a longer number such as a time stamp.
  const mentions = (line: string, secret: string) =>
    new RegExp(`(?<![0-9A-Za-z])${secret}(?![0-9A-Za-z])`).test(line);
  const leaks = log.lines.filter((line) => secrets.some((secret) => mentions(line, secret)));
  expect(leaks).toEqual([]);
});
