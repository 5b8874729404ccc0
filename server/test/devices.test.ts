import { Throttles } from '../src/limits';
import { hashToken } from '../src/services/tokens';
import { call, register, type Account, askCode } from './support/http';
import { startService, type TestService } from './support/service';

// Device tokens: what a phone keeps instead of the password. Each login answers one; the start
// replays it for a new session that ends the device's last; logout ends it, a password reset ends
// all of the account's; and a login presenting one is the owner's, whatever a flood does.

let svc: TestService;
let nextNumber = 13840000000;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

interface Device extends Account {
  deviceToken: string;
}

const newAccount = async (): Promise<Device> => {
  const account = await register(svc, String((nextNumber += 1)));
  return { ...account, deviceToken: await lastDeviceToken(account) };
};

/** Registration answers the device token too; the helper keeps only the session, so log in again. */
async function lastDeviceToken(account: Account): Promise<string> {
  const reply = await login(account.telNum, account.password);
  expect(reply.status).toBe(200);
  return String(reply.body.deviceToken);
}

const login = (telNum: string, password: string, deviceToken?: string, client = '127.0.0.1') =>
  call(svc.app, 'POST', '/rest/login', { body: { telNum, password, deviceToken }, client });

const replay = (telNum: string, deviceToken: string, client = '127.0.0.1') =>
  call(svc.app, 'POST', '/rest/device_login', { body: { telNum, deviceToken }, client });

const signedIn = async (who: Account, token: string) =>
  (await call(svc.app, 'GET', `/rest/my_job/${who.userName}`, { token })).status;

const ended = { status: 401, body: { errorCode: 401, errorMsg: '登录已过期，请重新登录' } };
const locked = { status: 429, body: { errorMsg: '登录失败次数过多，请15分钟后再试' } };

describe('a device token', () => {
  it('comes with a login and a registration, 256 random bits, and is stored only as a hash', async () => {
    const telNum = String((nextNumber += 1));
    const client = '10.1.0.1';
    await askCode(svc, telNum, { client });
    const registered = await call(svc.app, 'POST', '/rest/register', {
      body: { telNum, password: 'harbor-quilt-73', verificationCode: svc.sms.last(telNum) },
      client,
    });
    const loggedIn = await login(telNum, 'harbor-quilt-73');
    const tokens = [registered.body.deviceToken, loggedIn.body.deviceToken].map(String);
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(tokens[0]).not.toBe(tokens[1]);
    const stored = JSON.stringify(await svc.db.selectFrom('devices').selectAll().execute());
    for (const token of tokens) {
      expect(stored).not.toContain(token);
      expect(stored).toContain(hashToken(token));
    }
  });

  it('replays as a login: the same reply with a new session, and the session the device had ends', async () => {
    const me = await newAccount();
    const first = await replay(me.telNum, me.deviceToken);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      errorCode: 0,
      userInfo: { userName: me.userName, telNum: me.telNum },
      commonInfo: { hotWords: ['咖啡', '客服'] },
      deviceToken: me.deviceToken,
    });
    const second = await replay(me.telNum, me.deviceToken);
    expect(await signedIn(me, String(first.body.token))).toBe(401);
    expect(await signedIn(me, String(second.body.token))).toBe(200);
    // Sessions of the same account on other devices stay.
    expect(await signedIn(me, me.token)).toBe(200);
  });

  it('leaves one live session of a device however many replays race', async () => {
    const me = await newAccount();
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => replay(me.telNum, me.deviceToken)),
    );
    expect(replies.map((r) => r.status)).toEqual(Array(10).fill(200));
    const live = await Promise.all(replies.map((r) => signedIn(me, String(r.body.token))));
    expect(live.filter((status) => status === 200)).toHaveLength(1);
  });

  it('is ended by logout, with its session', async () => {
    const me = await newAccount();
    const session = await replay(me.telNum, me.deviceToken);
    const token = String(session.body.token);
    expect((await call(svc.app, 'POST', '/rest/logout', { token, body: {} })).status).toBe(200);
    expect(await signedIn(me, token)).toBe(401);
    expect(await replay(me.telNum, me.deviceToken)).toMatchObject(ended);
  });

  it('sent in the logout body is ended also when the session has gone', async () => {
    const me = await newAccount();
    await call(svc.app, 'POST', '/rest/logout', { body: { deviceToken: me.deviceToken } });
    expect(await replay(me.telNum, me.deviceToken)).toMatchObject(ended);
  });

  it('of every device of the account is ended by a password reset', async () => {
    const me = await newAccount();
    const phone = me.deviceToken;
    const tablet = String((await login(me.telNum, me.password)).body.deviceToken);
    svc.clock.advance(60_000);
    await askCode(svc, me.telNum, { client: '10.1.0.2' });
    const reset = await call(svc.app, 'POST', '/rest/register', {
      body: {
        telNum: me.telNum,
        password: 'renewed-harbor-19',
        verificationCode: svc.sms.last(me.telNum),
      },
      client: '10.1.0.2',
    });
    expect(reset.status).toBe(200);
    for (const device of [phone, tablet]) {
      expect(await replay(me.telNum, device)).toMatchObject(ended);
    }
    expect((await replay(me.telNum, String(reset.body.deviceToken))).status).toBe(200);
  });

  it('answers only for its own number, and a made-up one is refused', async () => {
    const me = await newAccount();
    const other = await newAccount();
    expect(await replay(other.telNum, me.deviceToken)).toMatchObject(ended);
    expect(await replay(me.telNum, 'ab'.repeat(32))).toMatchObject(ended);
    expect((await replay(me.telNum, 'not-a-token')).status).toBe(400);
  });

  it('that is wrong counts as a failed login of its client', async () => {
    const me = await newAccount();
    const client = '10.1.0.3';
    for (let i = 0; i < Throttles.loginClient.max; i += 1) {
      expect((await replay(me.telNum, i.toString(16).padStart(64, '0'), client)).status).toBe(401);
    }
    expect(await replay(me.telNum, 'f'.repeat(64), client)).toMatchObject(locked);
    // A live token is still the owner's, even from a locked client.
    expect((await replay(me.telNum, me.deviceToken, client)).status).toBe(200);
  });

  it('is kept 20 to an account: a 21st login ends the one used longest ago', async () => {
    const me = await newAccount();
    const tokens = [me.deviceToken];
    for (let i = 0; i < 20; i += 1) {
      svc.clock.advance(1);
      tokens.push(String((await login(me.telNum, me.password)).body.deviceToken));
    }
    const user = await svc.db
      .selectFrom('users')
      .select('id')
      .where('telNum', '=', me.telNum)
      .executeTakeFirstOrThrow();
    const kept = await svc.db
      .selectFrom('devices')
      .selectAll()
      .where('userId', '=', user.id)
      .execute();
    expect(kept).toHaveLength(20);
    expect(await replay(me.telNum, tokens[0])).toMatchObject(ended);
    expect((await replay(me.telNum, tokens[20])).status).toBe(200);
  });
});

describe('a login presenting a device token of its account', () => {
  it('is not locked out by guesses from many clients, even after the owner mistypes', async () => {
    const me = await newAccount();
    for (let i = 0; i < 11; i += 1) {
      await login(me.telNum, `spread-guess-${i}`, undefined, `203.0.113.${i + 1}`);
    }
    // Without the device token, a typo from a new address leaves the owner locked out.
    expect((await login(me.telNum, 'typo-harbor', undefined, '198.51.100.1')).status).toBe(401);
    expect(await login(me.telNum, me.password, undefined, '198.51.100.1')).toMatchObject(locked);
    // With it, the typo costs one try of the device's own ten.
    expect((await login(me.telNum, 'typo-harbor', me.deviceToken, '198.51.100.2')).status).toBe(
      401,
    );
    const mine = await login(me.telNum, me.password, me.deviceToken, '198.51.100.2');
    expect(mine.status).toBe(200);
    expect(mine.body.deviceToken).toBe(me.deviceToken);
  });

  it('has a limit of its own: ten wrong passwords lock that device out', async () => {
    const me = await newAccount();
    // A burst is held to the device's two hash places; the rest are "busy" or locked, not checked.
    const burst = await Promise.all(
      Array.from({ length: 30 }, (_, i) => login(me.telNum, `stolen-guess-${i}`, me.deviceToken)),
    );
    let checked = burst.filter((r) => r.status === 401).length;
    expect(burst.every((r) => [401, 429, 503].includes(r.status))).toBe(true);
    for (let i = 0; checked < Throttles.loginDevice.max + 1 && i < 20; i += 1) {
      const reply = await login(me.telNum, `stolen-guess-more-${i}`, me.deviceToken);
      if (reply.status !== 401) break;
      checked += 1;
    }
    expect(checked).toBe(Throttles.loginDevice.max);
    expect(await login(me.telNum, me.password, me.deviceToken)).toMatchObject(locked);
    // Another client without the device is judged as before.
    expect((await login(me.telNum, me.password, undefined, '198.51.100.9')).status).toBe(200);
  });

  it('of another account is no device token at all', async () => {
    const me = await newAccount();
    const other = await newAccount();
    const reply = await login(me.telNum, me.password, other.deviceToken);
    expect(reply.status).toBe(200);
    expect(reply.body.deviceToken).not.toBe(other.deviceToken);
    expect((await replay(other.telNum, other.deviceToken)).status).toBe(200);
  });
});
