import { MINUTE } from '../src/clock';
import { Throttles } from '../src/limits';
import { CodeRules } from '../src/services/codes';
import type { Challenge } from 'altcha-lib';
import { askCode, call, cookieOf, deviceOf, register } from './support/http';
import { answer } from './support/proofs';
import { startService, type TestService } from './support/service';

// Code requests cannot be sprayed: one client gets a few codes, however many numbers it names;
// one client cannot use up a number's day or void the code its owner is about to type; and all
// clients together get a bounded number per minute.

let svc: TestService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

const requestCode = (telNum: string, client: string) => askCode(svc, telNum, { client });
const registerWith = (telNum: string, verificationCode: string, client = deviceOf(telNum)) =>
  call(svc.app, 'POST', '/rest/register', {
    body: { telNum, password: 'meadow-lantern-42', verificationCode },
    client,
  });
const statusesOf = (replies: { status: number }[]) =>
  replies.reduce<Record<number, number>>((counts, { status }) => {
    counts[status] = (counts[status] ?? 0) + 1;
    return counts;
  }, {});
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

describe('under a spray from many networks', () => {
  let sprayed: TestService;
  beforeAll(async () => {
    sprayed = await startService();
  });
  afterAll(() => sprayed.close());
  beforeEach(() => sprayed.clock.advance(MINUTE));

  const ask = (telNum: string, client: string, headers: Record<string, string> = {}) =>
    call(sprayed.app, 'GET', `/rest/verification_code/${telNum}`, { client, headers });
  /** 130 numbers at once, each from a /24 network of its own, none answering a challenge. */
  const spray = (from: number) =>
    Promise.all(
      numbers(from, 130).map((telNum, i) => ask(telNum, `198.${20 + (i >> 8)}.${i & 255}.7`)),
    );
  const proofFor = async (telNum: string, client: string) => {
    const asked = await ask(telNum, client);
    expect(asked.status).toBe(428);
    return answer(asked.body.challenge as Challenge);
  };

  it('asks for proof of work past the pressure, refuses nobody, and serves people who answer it', async () => {
    const replies = await spray(13740000000);
    expect(statusesOf(replies)).toEqual({
      200: Throttles.codeDemand.max,
      428: 130 - Throttles.codeDemand.max,
    });
    expect(replies.find((r) => r.status === 428)).toMatchObject({
      body: {
        errorCode: 428,
        errorMsg: '请求较多，请稍候再获取验证码',
        challenge: { parameters: { algorithm: 'SHA-256', data: { telNum: expect.any(String) } } },
      },
    });
    for (const [i, telNum] of ['13740001001', '13740001002', '13740001003'].entries()) {
      const client = `192.0.${i}.9`;
      const served = await ask(telNum, client, {
        'x-proof-of-work': await proofFor(telNum, client),
      });
      expect(served.status).toBe(200);
      const registered = await call(sprayed.app, 'POST', '/rest/register', {
        body: { telNum, password: 'meadow-lantern-42', verificationCode: sprayed.sms.last(telNum) },
        client,
      });
      expect(registered.status).toBe(200);
    }
  });

  it("never asks a request presenting the device cookie of the number's account", async () => {
    const owner = await register(sprayed, '13740002001');
    const signedIn = await call(sprayed.app, 'POST', '/rest/login', {
      body: { telNum: owner.telNum, password: owner.password },
    });
    const cookie = cookieOf(signedIn);
    sprayed.clock.advance(MINUTE);
    await spray(13740003000);
    expect((await ask(owner.telNum, '192.0.9.9', { cookie })).status).toBe(200);
    // Another number's cookie is no cookie for this one.
    expect((await ask('13740002002', '192.0.9.10', { cookie })).status).toBe(428);
  });

  it('takes an answer once, for its own number only, and no forged one', async () => {
    await spray(13740004000);
    const proof = await proofFor('13740005001', '192.0.10.1');
    const payload = JSON.parse(Buffer.from(proof, 'base64').toString()) as {
      solution: { counter: number };
    };
    payload.solution.counter += 1;
    const forged = Buffer.from(JSON.stringify(payload)).toString('base64');
    for (const [header, telNum] of [
      [forged, '13740005001'],
      ['not base64 JSON at all', '13740005001'],
      [proof, '13740005002'],
    ]) {
      expect((await ask(telNum, '192.0.10.1', { 'x-proof-of-work': header })).status).toBe(428);
    }
    // 20 requests at once with the one answer: one is served.
    const burst = await Promise.all(
      numbers(0, 20).map(() => ask('13740005001', '192.0.10.1', { 'x-proof-of-work': proof })),
    );
    expect(statusesOf(burst)[200]).toBe(1);
    expect(burst.every((r) => [200, 428, 429].includes(r.status))).toBe(true);
  });
});
