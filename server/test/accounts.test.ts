import { MINUTE } from '../src/clock';
import { call, register, askCode } from './support/http';
import { startService, type TestService } from './support/service';

let svc: TestService;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

const login = (telNum: string, password: string) =>
  call(svc.app, 'POST', '/rest/login', { body: { telNum, password } });

async function requestCode(telNum: string): Promise<string> {
  const reply = await askCode(svc, telNum);
  expect(reply.body).toEqual({ errorCode: 0, errorMsg: '' });
  return svc.sms.last(telNum);
}

const registerWith = (telNum: string, password: string, verificationCode: string) =>
  call(svc.app, 'POST', '/rest/register', { body: { telNum, password, verificationCode } });

describe('the account flow: code, registration, login, password reset', () => {
  const telNum = '13900000001';

  it('registers a number, logs in with its password, and resets the password with a new code', async () => {
    const created = await registerWith(telNum, 'first-harbor-81', await requestCode(telNum));
    expect(created.status).toBe(200);
    expect(created.body.userInfo).toMatchObject({ userName: telNum, telNum });
    const oldToken = String(created.body.token);

    expect((await login(telNum, 'first-harbor-81')).status).toBe(200);

    const favorite = await call(svc.app, 'PUT', `/rest/favorite/${telNum}/1`, { token: oldToken });
    expect(favorite.body).toMatchObject({ favorite: true });

    svc.clock.advance(MINUTE);
    const reset = await registerWith(telNum, 'second-harbor-36', await requestCode(telNum));
    expect(reset.status).toBe(200);
    expect(reset.body.userInfo).toMatchObject({ userName: telNum });

    expect(await login(telNum, 'first-harbor-81')).toMatchObject({
      status: 401,
      body: { errorMsg: '手机号或密码错误' },
    });
    expect((await login(telNum, 'second-harbor-36')).status).toBe(200);
    // The reset ends the sessions opened with the old password; the account's data stays.
    expect(
      (await call(svc.app, 'GET', `/rest/my_favorite/${telNum}`, { token: oldToken })).status,
    ).toBe(401);
    const favorites = await call(svc.app, 'GET', `/rest/my_favorite/${telNum}`, {
      token: String(reset.body.token),
    });
    expect(favorites.body).toMatchObject({ total: 1 });
    expect(
      await svc.db.selectFrom('users').select('id').where('telNum', '=', telNum).execute(),
    ).toHaveLength(1);
  });

  it('stores the password and the session only as hashes', async () => {
    const account = await register(svc, '13900000002', 'hash-me-please');
    const user = await svc.db
      .selectFrom('users')
      .selectAll()
      .where('telNum', '=', account.telNum)
      .executeTakeFirstOrThrow();
    expect(user.passwordHash).toMatch(/^scrypt\$/);
    expect(user.passwordHash).not.toContain('hash-me-please');
    const sessions = await svc.db
      .selectFrom('sessions')
      .select('tokenHash')
      .where('userId', '=', user.id)
      .execute();
    expect(sessions).toHaveLength(1);
    expect(sessions[0].tokenHash).not.toBe(account.token);
  });

  it('refuses an unknown number and a wrong password with the same words', async () => {
    await register(svc, '13900000003', 'right-harbor-52');
    const unknown = await login('13900000099', 'right-harbor-52');
    const wrong = await login('13900000003', 'wrong-password');
    expect(unknown.status).toBe(401);
    expect(wrong.status).toBe(401);
    expect(unknown.body).toEqual(wrong.body);
    expect(wrong.body).toEqual({ errorCode: 401, errorMsg: '手机号或密码错误' });
  });

  it('refuses a password shorter than 8 characters, and the code stays usable', async () => {
    const telNum2 = '13900000004';
    const code = await requestCode(telNum2);
    expect(await registerWith(telNum2, '1234567', code)).toMatchObject({
      status: 400,
      body: { errorMsg: '密码需为8到64位' },
    });
    expect((await registerWith(telNum2, 'k7#vWq2m!x', code)).status).toBe(200);
  });

  it.each(['12345678901', '1380000000', '138000000001', '+8613800000000', '1380000000a'])(
    'refuses the mobile number %p everywhere it is typed',
    async (bad) => {
      const expected = { status: 400, body: { errorMsg: '请输入正确的手机号' } };
      expect(
        await call(svc.app, 'GET', `/rest/verification_code/${encodeURIComponent(bad)}`),
      ).toMatchObject(expected);
      expect(await login(bad, 'meadow-lantern-42')).toMatchObject(expected);
      expect(await registerWith(bad, 'meadow-lantern-42', '123456')).toMatchObject(expected);
    },
  );
});

describe('login throttling', () => {
  const failTimes = async (telNum: string, times: number) => {
    for (let i = 0; i < times; i += 1)
      expect((await login(telNum, 'not-the-password')).status).toBe(401);
  };
  const locked = {
    status: 429,
    body: { errorCode: 429, errorMsg: '登录失败次数过多，请15分钟后再试' },
  };

  it('locks an account for 15 minutes after 10 failures within 15 minutes, even for the right password', async () => {
    const account = await register(svc, '13900000010');
    await failTimes(account.telNum, 10);
    expect(await login(account.telNum, account.password)).toMatchObject(locked);
    svc.clock.advance(14 * MINUTE);
    expect(await login(account.telNum, account.password)).toMatchObject(locked);
    svc.clock.advance(MINUTE + 1);
    expect((await login(account.telNum, account.password)).status).toBe(200);
  });

  it('counts failures only within a 15-minute window', async () => {
    const account = await register(svc, '13900000011');
    await failTimes(account.telNum, 9);
    svc.clock.advance(15 * MINUTE);
    await failTimes(account.telNum, 9);
    expect((await login(account.telNum, account.password)).status).toBe(200);
  });

  it('starts counting afresh after a successful login', async () => {
    const account = await register(svc, '13900000012');
    await failTimes(account.telNum, 9);
    expect((await login(account.telNum, account.password)).status).toBe(200);
    await failTimes(account.telNum, 9);
    expect((await login(account.telNum, account.password)).status).toBe(200);
  });

  it('throttles unknown numbers alike, so a lock tells nothing about an account', async () => {
    await failTimes('13900000013', 10);
    expect(await login('13900000013', 'whatever-it-is')).toMatchObject(locked);
  });

  it('lets a password reset lift the lock', async () => {
    const account = await register(svc, '13900000014');
    await failTimes(account.telNum, 10);
    svc.clock.advance(MINUTE);
    expect(
      (await registerWith(account.telNum, 'brand-new-pass', await requestCode(account.telNum)))
        .status,
    ).toBe(200);
    expect((await login(account.telNum, 'brand-new-pass')).status).toBe(200);
  });
});
