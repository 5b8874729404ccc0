import { DAY, MINUTE, SECOND } from '../src/clock';
import { CodeRules } from '../src/services/codes';
import { wideHashes } from './support/bursts';
import { call, deviceOf, askCode } from './support/http';
import { startService, type TestService } from './support/service';

let svc: TestService;
let nextNumber = 13700000000;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

const freshNumber = () => String((nextNumber += 1));
const requestCode = (telNum: string, client = deviceOf(telNum)) => askCode(svc, telNum, { client });
const registerWith = (telNum: string, verificationCode: string) =>
  call(svc.app, 'POST', '/rest/register', {
    body: { telNum, password: 'meadow-lantern-42', verificationCode },
  });
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

const badCode = { status: 400, body: { errorCode: 400, errorMsg: '验证码错误或已过期' } };

it('sends a 6-digit code and stores only its hash', async () => {
  const telNum = freshNumber();
  expect((await requestCode(telNum)).status).toBe(200);
  const code = svc.sms.last(telNum);
  expect(code).toMatch(/^[0-9]{6}$/);
  const row = await svc.db
    .selectFrom('smsCodes')
    .selectAll()
    .where('telNum', '=', telNum)
    .executeTakeFirstOrThrow();
  expect(JSON.stringify(row)).not.toContain(`"${code}"`);
  expect(row.codeHash).not.toContain(code);
});

describe('a code is valid for 10 minutes', () => {
  it.each([
    ['just before', 10 * MINUTE - 1, 200],
    ['at', 10 * MINUTE, 400],
  ])('%s the tenth minute', async (_, wait, status) => {
    const telNum = freshNumber();
    await requestCode(telNum);
    svc.clock.advance(wait);
    expect((await registerWith(telNum, svc.sms.last(telNum))).status).toBe(status);
  });
});

it('is used up by one registration', async () => {
  const telNum = freshNumber();
  await requestCode(telNum);
  const code = svc.sms.last(telNum);
  expect((await registerWith(telNum, code)).status).toBe(200);
  expect(await registerWith(telNum, code)).toMatchObject(badCode);
});

it('lets only one of two simultaneous registrations use a code', async () => {
  const telNum = freshNumber();
  await requestCode(telNum);
  const code = svc.sms.last(telNum);
  const replies = await Promise.all([registerWith(telNum, code), registerWith(telNum, code)]);
  expect(replies.map((r) => r.status).sort()).toEqual([200, 400]);
  expect(
    await svc.db.selectFrom('users').select('id').where('telNum', '=', telNum).execute(),
  ).toHaveLength(1);
});

describe('wrong tries', () => {
  it.each([
    [4, 200],
    [5, 400],
  ])('after %i wrong tries the right code answers %i', async (tries, status) => {
    const telNum = freshNumber();
    await requestCode(telNum);
    const code = svc.sms.last(telNum);
    for (let i = 0; i < tries; i += 1)
      expect(await registerWith(telNum, wrongCode(code))).toMatchObject(badCode);
    expect((await registerWith(telNum, code)).status).toBe(status);
  });

  it('count against one number only', async () => {
    const [mine, other] = [freshNumber(), freshNumber()];
    await requestCode(mine);
    await requestCode(other);
    for (let i = 0; i < 5; i += 1) await registerWith(other, wrongCode(svc.sms.last(other)));
    expect((await registerWith(mine, svc.sms.last(mine))).status).toBe(200);
  });

  it('are forgotten when a new code is sent', async () => {
    const telNum = freshNumber();
    await requestCode(telNum);
    for (let i = 0; i < 5; i += 1) await registerWith(telNum, wrongCode(svc.sms.last(telNum)));
    svc.clock.advance(CodeRules.resendAfter);
    await requestCode(telNum);
    expect((await registerWith(telNum, svc.sms.last(telNum))).status).toBe(200);
  });
});

describe('sending limits', () => {
  const tooSoon = {
    status: 429,
    body: { errorCode: 429, errorMsg: '验证码发送过于频繁，请稍后再试' },
  };

  it("sends one code per number per resend interval, shorter than the app's 59-second countdown; a new code replaces the old one", async () => {
    expect(CodeRules.resendAfter).toBeLessThan(59 * SECOND);
    const telNum = freshNumber();
    await requestCode(telNum);
    const first = svc.sms.last(telNum);
    svc.clock.advance(CodeRules.resendAfter - 1);
    expect(await requestCode(telNum)).toMatchObject(tooSoon);
    expect(svc.sms.sent.filter((s) => s.telNum === telNum)).toHaveLength(1);
    svc.clock.advance(1);
    expect((await requestCode(telNum)).status).toBe(200);
    // Codes are random: in the rare case the new one equals the old, send another.
    while (svc.sms.last(telNum) === first) {
      svc.clock.advance(CodeRules.resendAfter);
      await requestCode(telNum);
    }
    expect(await registerWith(telNum, first)).toMatchObject(badCode);
    expect((await registerWith(telNum, svc.sms.last(telNum))).status).toBe(200);
  });

  it("is accepted when the app's code button comes back after 59 seconds", async () => {
    const telNum = freshNumber();
    expect((await requestCode(telNum)).status).toBe(200);
    svc.clock.advance(59 * SECOND);
    expect((await requestCode(telNum)).status).toBe(200);
  });

  it('sends at most 10 codes to a number in 24 hours, from all clients together', async () => {
    const telNum = freshNumber();
    const phones = ['10.9.0.1', '10.9.0.2'];
    for (let i = 0; i < 10; i += 1) {
      expect((await requestCode(telNum, phones[i % 2])).status).toBe(200);
      svc.clock.advance(MINUTE);
    }
    expect(await requestCode(telNum, '10.9.0.3')).toMatchObject({
      status: 429,
      body: { errorMsg: '今日获取验证码次数已达上限，请明天再试' },
    });
    svc.clock.advance(DAY - 10 * MINUTE);
    expect((await requestCode(telNum, '10.9.0.3')).status).toBe(200);
  });

  it('does not limit other numbers', async () => {
    const [a, b] = [freshNumber(), freshNumber()];
    expect((await requestCode(a)).status).toBe(200);
    expect((await requestCode(b)).status).toBe(200);
  });
});

describe('without a way to send SMS', () => {
  let quiet: TestService;
  beforeAll(async () => {
    quiet = await startService({ sms: null });
  });
  afterAll(() => quiet.close());

  it('says the service is unavailable instead of pretending a code was sent, and stores nothing', async () => {
    const reply = await askCode(quiet, '13700009999');
    expect(reply).toMatchObject({
      status: 503,
      body: { errorCode: 503, errorMsg: '短信服务暂不可用，请稍后再试' },
    });
    expect(await quiet.db.selectFrom('smsCodes').selectAll().execute()).toEqual([]);
  });
});

describe('a burst of guesses', () => {
  let wide: TestService;
  beforeAll(async () => {
    wide = await startService({ limits: wideHashes });
  });
  afterAll(() => wide.close());

  it('compares no more than 5 of 301 sent at once, so the right code among them is refused', async () => {
    const telNum = '13799999999';
    await askCode(wide, telNum, { client: deviceOf(telNum) });
    const code = wide.sms.last(telNum);
    const guesses = Array.from({ length: 300 }, (_, i) =>
      String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0'),
    );
    const replies = await Promise.all(
      [...guesses, code].map((verificationCode, i) =>
        call(wide.app, 'POST', '/rest/register', {
          body: { telNum, password: 'meadow-lantern-42', verificationCode },
          client: `10.9.${i >> 8}.${i & 255}`,
        }),
      ),
    );
    expect(replies.every((reply) => reply.status === 400)).toBe(true);
    const row = await wide.db
      .selectFrom('smsCodes')
      .select('attempts')
      .where('telNum', '=', telNum)
      .executeTakeFirstOrThrow();
    expect(row.attempts).toBe(CodeRules.maxWrongTries);
  });
});
