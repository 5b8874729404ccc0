import { MINUTE } from '../src/clock';
import { Throttles } from '../src/limits';
import { CodeRules } from '../src/services/codes';
import { call, deviceOf } from './support/http';
import { startService, type TestService } from './support/service';

// Code requests cannot be sprayed: one client gets a few codes, however many numbers it names;
// one client cannot use up a number's day or void the code its owner is about to type; and all
// clients together get a bounded number per minute.

let svc: TestService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

const requestCode = (telNum: string, client: string) =>
  call(svc.app, 'GET', `/rest/verification_code/${telNum}`, { client });
const registerWith = (telNum: string, verificationCode: string, client = deviceOf(telNum)) =>
  call(svc.app, 'POST', '/rest/register', {
    body: { telNum, password: 'meadow-lantern-42', verificationCode },
    client,
  });
const numbers = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => String(from + i));

it('sends one client codes for only a few of 100 numbers asked for at once', async () => {
  const asked = numbers(13710000000, 100);
  const replies = await Promise.all(asked.map((n) => requestCode(n, '203.0.113.40')));
  const sent = replies.filter((r) => r.status === 200).length;
  expect(sent).toBe(Throttles.codeClient.max);
  expect(replies.find((r) => r.status !== 200)).toMatchObject({
    status: 429,
    body: { errorCode: 429, errorMsg: '获取验证码过于频繁，请稍后再试' },
  });
  const stored = await svc.db.selectFrom('smsCodes').select('telNum').execute();
  expect(stored.filter((row) => asked.includes(row.telNum))).toHaveLength(sent);
  expect(svc.sms.sent.filter((s) => asked.includes(s.telNum))).toHaveLength(sent);
});

it("keeps the owner's code usable when someone else asks for the number again", async () => {
  const telNum = '13710000200';
  expect((await requestCode(telNum, deviceOf(telNum))).status).toBe(200);
  const ownersCode = svc.sms.last(telNum);
  svc.clock.advance(CodeRules.resendAfter - 1);
  expect((await requestCode(telNum, '203.0.113.41')).status).toBe(429);
  expect(svc.sms.last(telNum)).toBe(ownersCode);
  expect((await registerWith(telNum, ownersCode)).status).toBe(200);
});

it("lets one client use only part of a number's daily codes, so its owner still gets one", async () => {
  const telNum = '13710000300';
  for (let i = 0; i < Throttles.codeNumberClient.max; i += 1) {
    expect((await requestCode(telNum, '203.0.113.42')).status).toBe(200);
    svc.clock.advance(CodeRules.resendAfter);
  }
  expect(await requestCode(telNum, '203.0.113.42')).toMatchObject({
    status: 429,
    body: { errorMsg: '今日获取验证码次数已达上限，请明天再试' },
  });
  expect((await requestCode(telNum, deviceOf(telNum))).status).toBe(200);
  expect((await registerWith(telNum, svc.sms.last(telNum))).status).toBe(200);
});

it('caps the codes of all clients together per minute, and refused requests count for nothing', async () => {
  svc.clock.advance(MINUTE);
  const asked = numbers(13720000000, Throttles.codeOverall.max + 5);
  const replies = [];
  for (const [i, telNum] of asked.entries()) {
    // Each from a network of its own: none looks like spraying.
    replies.push(await requestCode(telNum, `198.${18 + (i >> 8)}.${i & 255}.1`));
  }
  expect(replies.filter((r) => r.status === 200)).toHaveLength(Throttles.codeOverall.max);
  expect(replies.at(-1)).toMatchObject({
    status: 503,
    body: { errorCode: 503, errorMsg: '服务繁忙,请稍后再试' },
  });
  svc.clock.advance(MINUTE);
  expect((await requestCode(asked.at(-1) ?? '', '198.18.9.9')).status).toBe(200);
});

it('sheds the networks spraying codes before it refuses a person asking a code for their own number', async () => {
  svc.clock.advance(MINUTE);
  // 130 addresses of one network, each asking one code for a number of its own choosing.
  const sprayed = numbers(13730000000, 130);
  const replies = await Promise.all(
    sprayed.map((telNum, i) => requestCode(telNum, `203.0.114.${i + 1}`)),
  );
  const sent = replies.filter((r) => r.status === 200).length;
  expect(sent).toBeLessThanOrEqual(Throttles.codeOverallSpraying.max);
  expect(replies.filter((r) => r.status !== 200).every((r) => r.status === 503)).toBe(true);
  const owner = '13730001000';
  expect((await requestCode(owner, deviceOf(owner))).status).toBe(200);
  expect((await registerWith(owner, svc.sms.last(owner))).status).toBe(200);
});
