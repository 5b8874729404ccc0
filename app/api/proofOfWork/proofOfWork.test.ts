/*
 * Drives requestCode against a stubbed transport that replies with real altcha-lib challenges,
 * then reads back the requests the stub recorded. The session's base URL and the stub are set up
 * afresh before each test, and the stub is restored after it.
 */
import { createChallenge, verifySolution, type Challenge } from 'altcha-lib';
import { deriveKey } from 'altcha-lib/algorithms/sha';

import { stubTransport, type StubTransport } from '../../test/stubTransport';
import { PROOF_HEADER, requestCode } from '../endpoints';
import { serviceSession } from '../session';

// A code request the service answers with a proof-of-work challenge is answered and sent again,
// so the screen sees the code sent; the answer is one the service's own check accepts.

const BASE = 'https://jobs.example.com/rest';
const SECRET = 'a test secret of the service';
let net: StubTransport;

beforeEach(() => {
  serviceSession.baseUrl = BASE;
  net = stubTransport(BASE);
});
afterEach(() => net.restore());

/**
 * Building the challenge around counter 500 fixes where the solver should stop, which the first
 * test compares; cost 1 means one hash per counter.
 */
const challenge = () =>
  createChallenge({
    algorithm: 'SHA-256',
    cost: 1,
    counter: 500,
    deriveKey,
    data: { telNum: '13800000001' },
    hmacSignatureSecret: SECRET,
  });
const asked = async () => ({
  status: 428,
  json: { errorCode: 428, errorMsg: '请求较多，请稍候再获取验证码', challenge: await challenge() },
});
const path = '/verification_code/13800000001';

it('answers a challenge and sends the request again with the answer', async () => {
  net.on(path, await asked(), { json: { errorCode: 0, errorMsg: '' } });
  expect(await requestCode('13800000001')).toEqual({ status: 'ok', reply: true });
  const [first, again] = net.to(path);
  expect(first.headers).not.toHaveProperty(PROOF_HEADER);
  const payload = JSON.parse(atob(again.headers[PROOF_HEADER])) as {
    challenge: Challenge;
    solution: { counter: number; derivedKey: string };
  };
  expect(payload.solution.counter).toBe(500);
  // This deriveKey is the library's own, not the one in answer.ts, so a pass shows that the plain
  // JavaScript hash yields the same key.
  const checked = await verifySolution({ ...payload, deriveKey, hmacSignatureSecret: SECRET });
  expect(checked.verified).toBe(true);
});

it.each([
  ['a second challenge after the answer', async () => [await asked(), await asked()]],
  [
    'a 428 without a challenge',
    async () => [
      { status: 428, json: { errorCode: 428, errorMsg: '请求较多，请稍候再获取验证码' } },
    ],
  ],
])('shows the refusal for %s, asking no more', async (_, answers) => {
  const [firstAnswer, ...rest] = await answers();
  net.on(path, firstAnswer, ...rest);
  expect(await requestCode('13800000001')).toEqual({
    status: 'refused',
    message: '请求较多，请稍候再获取验证码',
  });
  // The first request and one answered retry make two; a third would mean the second challenge was
  // answered as well.
  expect(net.to(path).length).toBeLessThanOrEqual(2);
});
