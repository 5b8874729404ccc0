import { MINUTE } from '../../src/clock';
import { Throttles } from '../../src/limits';
import { wideHashes } from '../support/bursts';
import { call, type Reply } from '../support/http';
import { startService, type TestService } from '../support/service';
import { setUpOperator, totpCode, type Operator } from '../support/console';

// With an operator's password known, the six digits of the second factor are all that is left to
// guess: wrong codes are limited per operator over every address, a burst included, while the
// browsers the operator signed in from are counted apart, and the operator is told at their next
// sign-in how many codes were wrong.

let svc: TestService;
let operator: Operator;
beforeEach(async () => {
  // Hash places wide enough that the code limit alone decides what is judged.
  svc = await startService({ limits: wideHashes });
  ({ operator } = await setUpOperator(svc));
});
afterEach(() => svc.close());

const { max } = Throttles.operatorCode;

/** A code of this moment that is not the operator's (the right one of another moment). */
const wrongCode = () => {
  const right = totpCode(operator.secret, svc.clock.now);
  const other = totpCode(operator.secret, svc.clock.now + 10 * 60_000);
  return other === right ? String((Number(right) + 1) % 1_000_000).padStart(6, '0') : other;
};

const signIn = (code: string, client: string, device?: string) =>
  call(svc.app, 'POST', '/admin/api/login', {
    body: { name: operator.name, password: operator.password, code },
    client,
    headers: device ? { cookie: device } : undefined,
  });

/** The browser's mark a sign-in leaves, as a Cookie header. */
const deviceOf = (reply: Reply) =>
  (reply.headers['set-cookie'] as unknown as string[])
    .find((cookie) => cookie.startsWith('gigora_console_device='))!
    .split(';')[0];

/** A right code, of a time step no sign-in has used yet. */
const freshCode = () => {
  svc.clock.advance(30_000);
  return totpCode(operator.secret, svc.clock.now);
};

it('judges only a few wrong codes of a burst from many addresses, and lifts the hold soon', async () => {
  const mine = await signIn(freshCode(), '10.20.0.1');
  expect(mine.status).toBe(200);
  const device = deviceOf(mine);

  const code = wrongCode();
  const burst = await Promise.all(
    Array.from({ length: 300 }, (_, i) =>
      signIn(code, `198.51.${Math.floor(i / 250)}.${(i % 250) + 1}`),
    ),
  );
  const judged = burst.filter((r) => r.status === 401).length;
  expect(judged).toBeLessThanOrEqual(max);
  expect(judged).toBeGreaterThan(0);
  expect(burst.every((r) => r.status === 401 || r.status === 429)).toBe(true);
  expect(burst.find((r) => r.status === 429)?.body.errorMsg).toMatch(/验证码错误次数过多/);

  // The right code from yet another address waits too: no code is judged for a while…
  expect((await signIn(freshCode(), '203.0.113.50')).status).toBe(429);
  // …except from the operator's own browser, which strangers' guesses do not hold back; its
  // sign-in says how many codes were wrong meanwhile.
  const own = await signIn(freshCode(), '10.20.0.1', device);
  expect(own.status).toBe(200);
  expect(own.body.codeFailures).toBe(judged);
  // Said once.
  expect((await signIn(freshCode(), '10.20.0.1', device)).body.codeFailures).toBeUndefined();

  // Not for long: after the rule's time any browser signs in again.
  svc.clock.advance(Throttles.operatorCode.blockFor + MINUTE);
  expect((await signIn(freshCode(), '203.0.113.51')).status).toBe(200);
});

it('keeps counting wrong codes past the hold, a few per window at most', async () => {
  let judged = 0;
  for (let round = 0; round < 3; round += 1) {
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) => signIn(wrongCode(), `192.0.2.${round * 20 + i + 1}`)),
    );
    const wrong = replies.filter((r) => r.status === 401).length;
    expect(wrong).toBeLessThanOrEqual(max);
    judged += wrong;
    svc.clock.advance(Throttles.operatorCode.blockFor + MINUTE);
  }
  const next = await signIn(freshCode(), '10.30.0.1');
  expect(next.status).toBe(200);
  expect(next.body.codeFailures).toBe(judged);
});

it("holds a device's own wrong codes to its own limit, and a mark of another operator counts for nothing", async () => {
  const mine = await signIn(freshCode(), '10.40.0.1');
  const device = deviceOf(mine);
  const wrong = [];
  for (let i = 0; i < max + 2; i += 1)
    wrong.push((await signIn(wrongCode(), '10.40.0.1', device)).status);
  expect(wrong.filter((s) => s === 401)).toHaveLength(max);
  expect(wrong.slice(max)).toEqual([429, 429]);
  // Strangers are not held back by the device's count.
  expect((await signIn(freshCode(), '10.40.0.2')).status).toBe(200);

  // A mark that is not this operator's is a stranger's browser.
  const { operator: other } = await setUpOperator(svc, 'bob');
  svc.clock.advance(30_000);
  const bobs = await call(svc.app, 'POST', '/admin/api/login', {
    body: { name: 'bob', password: other.password, code: totpCode(other.secret, svc.clock.now) },
    client: '10.40.0.3',
  });
  for (let i = 0; i < max; i += 1) {
    expect((await signIn(wrongCode(), `10.41.0.${i + 1}`, deviceOf(bobs))).status).toBe(401);
  }
  // Counted with every other stranger's: a browser without any mark is held back now.
  expect((await signIn(freshCode(), '10.42.0.1')).status).toBe(429);
});
