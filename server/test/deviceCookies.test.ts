/*
 * Exercises the signed device marker from issue to refusal, against one service shared by the
 * whole file. A typical test makes an account, takes its marker with cookieAfterLogout, locks the
 * number with spreadGuesses, and then compares logins with and without the marker. Accounts get a
 * new number each, so one test's failed logins do not count against another's number. The clock is
 * shared too, and one case moves it past the marker's lifetime, so later tests run at that later
 * time. The last group checks where the signing key comes from.
 */
import { DAY } from '../src/clock';
import { Throttles } from '../src/limits';
import { DeviceMarks, MARK_LIFETIME } from '../src/services/deviceMarks';
import { call, cookieOf, register, type Account, type Reply, askCode } from './support/http';
import { startService, type TestService } from './support/service';

// Device cookies: every sign-in leaves on the device a signed marker of the account that outlives
// a logout; a login presenting it is the owner's, exempt from the number's lock and held to the
// marker's own limit. The web keeps it as a cookie, the Android app in a header.

const locked = { status: 429, body: { errorMsg: '登录失败次数过多，请15分钟后再试' } };

let svc: TestService;
let nextNumber = 13850000000;
beforeAll(async () => {
  // The hash limits are far above the largest burst here (30 logins), so a refusal comes from the
  // login throttles and not from a busy hasher.
  svc = await startService({
    env: { GIGORA_TRUSTED_PROXIES: '10.9.9.9' },
    limits: { hashes: { running: 500, waiting: 500, perClient: 500, busyPause: 0 } },
  });
});
afterAll(() => svc.close());

const login = (
  telNum: string,
  password: string,
  {
    client = '127.0.0.1',
    headers = {},
  }: { client?: string; headers?: Record<string, string> } = {},
) => call(svc.app, 'POST', '/rest/login', { body: { telNum, password }, client, headers });

/**
 * The number is raised before use, so the first account gets 13850000001.
 */
const newAccount = () => register(svc, String((nextNumber += 1)));

/** The account's device cookie from a login, and the logout that follows it. */
async function cookieAfterLogout(me: Account, client = '127.0.0.1'): Promise<string> {
  const signedIn = await login(me.telNum, me.password, { client });
  expect(signedIn.status).toBe(200);
  const cookie = cookieOf(signedIn);
  // Ending both the session and the device token leaves the cookie as the one thing that still
  // ties the device to the account.
  await call(svc.app, 'POST', '/rest/logout', {
    token: String(signedIn.body.token),
    body: { deviceToken: signedIn.body.deviceToken },
  });
  return cookie;
}

/** Wrong passwords for the number from eleven addresses: past its limit, and each has failed. */
async function spreadGuesses(telNum: string) {
  for (let i = 0; i < 11; i += 1) {
    await login(telNum, `spread-guess-${i}`, { client: `203.0.113.${i + 1}` });
  }
}

/**
 * The header may be a single string or a list; wrapping and flattening treats both alike and takes
 * the first cookie.
 */
const setCookieOf = (reply: Reply) => String([reply.headers['set-cookie']].flat()[0]);

describe('the cookie a login sets', () => {
  it.each([
    ['plain http', {}, false],
    ['https through the trusted proxy', { 'x-forwarded-proto': 'https' }, true],
  ])('over %s is HttpOnly, SameSite=Strict, for /rest, long-lived', async (_, headers, secure) => {
    // Both cases come from the proxy address the service was told to trust, so the forwarded
    // protocol alone decides whether Secure is set.
    const me = await newAccount();
    const reply = await login(me.telNum, me.password, { client: '10.9.9.9', headers });
    const attributes = setCookieOf(reply).split('; ');
    // The value has four parts joined by dots: the number, a run of digits, 32 hex digits and 64
    // hex digits.
    expect(attributes[0]).toMatch(
      new RegExp(`^gigora_device=${me.telNum}\\.\\d+\\.[0-9a-f]{32}\\.[0-9a-f]{64}$`),
    );
    // The order of the attributes does not matter here. MARK_LIFETIME is in milliseconds while
    // Max-Age counts seconds, hence the division.
    expect(attributes).toEqual(
      expect.arrayContaining([
        'HttpOnly',
        'SameSite=Strict',
        'Path=/rest',
        `Max-Age=${MARK_LIFETIME / 1000}`,
      ]),
    );
    expect(attributes.includes('Secure')).toBe(secure);
  });

  it('is set by a registration too, and a logout leaves it', async () => {
    const telNum = String((nextNumber += 1));
    await askCode(svc, telNum);
    const registered = await call(svc.app, 'POST', '/rest/register', {
      body: { telNum, password: 'meadow-lantern-42', verificationCode: svc.sms.last(telNum) },
    });
    expect(cookieOf(registered)).toMatch(/^gigora_device=/);
    const out = await call(svc.app, 'POST', '/rest/logout', {
      token: String(registered.body.token),
    });
    // With no Set-Cookie in the reply, the browser keeps the cookie it has.
    expect(out.headers['set-cookie']).toBeUndefined();
  });
});

describe('a login presenting the cookie of its account, after a logout', () => {
  it("is let in past the number's lock, even after the owner mistypes", async () => {
    const me = await newAccount();
    // The cookie has to be taken before the guesses: once the number is locked, the owner's plain
    // login could be refused.
    const cookie = await cookieAfterLogout(me);
    await spreadGuesses(me.telNum);
    // The owner without it: one typo from a new address, and the right password is refused.
    expect((await login(me.telNum, 'typo-harbor', { client: '198.51.100.1' })).status).toBe(401);
    expect(await login(me.telNum, me.password, { client: '198.51.100.1' })).toMatchObject(locked);
    // With it, from that same address, the typo costs one try of the cookie's own ten.
    const withCookie = { client: '198.51.100.1', headers: { cookie } };
    // A 401 means that the password was really checked, where the login without the cookie just
    // got 429 from the same address.
    expect((await login(me.telNum, 'typo-harbor', withCookie)).status).toBe(401);
    expect((await login(me.telNum, me.password, withCookie)).status).toBe(200);
  });

  it('has a limit of its own: of 30 wrong passwords at once, 10 are checked, then it is locked', async () => {
    const me = await newAccount();
    const cookie = await cookieAfterLogout(me);
    // The requests are sent together, so a throttle that counted a failure only after its hash was
    // done would let more than the limit through. With a limit of 10, the burst must split into 10
    // answers of 401 and 20 of 429.
    const burst = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        login(me.telNum, `stolen-guess-${i}`, { headers: { cookie } }),
      ),
    );
    expect(burst.filter((r) => r.status === 401)).toHaveLength(Throttles.loginDevice.max);
    expect(burst.filter((r) => r.status === 429)).toHaveLength(30 - Throttles.loginDevice.max);
    expect(await login(me.telNum, me.password, { headers: { cookie } })).toMatchObject(locked);
    // The owner's other devices, and the password alone from a fresh address, are judged as before.
    expect((await login(me.telNum, me.password, { client: '198.51.100.9' })).status).toBe(200);
  });

  // Each row gives a way to obtain a cookie that must count for nothing. The function receives the
  // account under test, and the first row ignores it in favour of a new one.
  it.each([
    ['of another account', async () => cookieAfterLogout(await newAccount())],
    [
      'with a changed signature',
      async (me: Account) =>
        (await cookieAfterLogout(me)).replace(/.$/, (c) => (c === '0' ? '1' : '0')),
    ],
    [
      'naming this number but made up',
      async (me: Account) =>
        `gigora_device=${me.telNum}.1748743200.${'a'.repeat(32)}.${'b'.repeat(64)}`,
    ],
    [
      'past its lifetime',
      async (me: Account) => {
        const cookie = await cookieAfterLogout(me);
        // The extra day puts the marker clearly beyond its lifetime rather than on the boundary.
        svc.clock.advance(MARK_LIFETIME + DAY);
        return cookie;
      },
    ],
  ])('%s is no marker at all', async (_, cookieFor) => {
    const me = await newAccount();
    // This comes before the guesses because one case moves the clock by more than the marker's
    // lifetime; failures recorded earlier could have expired by then, and the number would no
    // longer be locked.
    const cookie = await cookieFor(me);
    await spreadGuesses(me.telNum);
    expect((await login(me.telNum, 'typo-harbor', { client: '198.51.100.3' })).status).toBe(401);
    expect(
      await login(me.telNum, me.password, { client: '198.51.100.3', headers: { cookie } }),
    ).toMatchObject(locked);
  });
});

describe("the Android app's marker, in a header", () => {
  it('is answered in the header, not as a cookie, and counts as the cookie does', async () => {
    const me = await newAccount();
    // A device without a marker yet sends '-'. The header's presence is enough to have the new
    // marker answered in a header.
    const first = await login(me.telNum, me.password, { headers: { 'x-device-mark': '-' } });
    expect(first.headers['set-cookie']).toBeUndefined();
    const mark = String(first.headers['x-device-mark']);
    expect(mark.startsWith(`${me.telNum}.`)).toBe(true);
    await spreadGuesses(me.telNum);
    expect((await login(me.telNum, 'typo-harbor', { client: '198.51.100.4' })).status).toBe(401);
    const again = await login(me.telNum, me.password, {
      client: '198.51.100.4',
      headers: { 'x-device-mark': mark },
    });
    expect(again.status).toBe(200);
    // A login that presents a valid marker is answered with a newly issued one, so the app has to
    // store the latest.
    expect(String(again.headers['x-device-mark'])).not.toBe(mark);
  });
});

describe('the signing key', () => {
  it('is made on the first start, kept in the database, and the same for a second instance', async () => {
    const second = await startService({ databaseUrl: svc.databaseUrl });
    // An earlier case moved the first service's clock far ahead. Both instances must agree on the
    // time, or the second would judge the marker's age by a different moment than the one it was
    // issued at.
    second.clock.now = svc.clock.now;
    try {
      const me = await newAccount();
      const cookie = await cookieAfterLogout(me);
      await spreadGuesses(me.telNum);
      // The typo goes to the second instance from the address that the owner then uses, as in the
      // lock tests above.
      await call(second.app, 'POST', '/rest/login', {
        body: { telNum: me.telNum, password: 'typo-harbor' },
        client: '198.51.100.5',
      });
      const there = await call(second.app, 'POST', '/rest/login', {
        body: { telNum: me.telNum, password: me.password },
        client: '198.51.100.5',
        headers: { cookie },
      });
      expect(there.status).toBe(200);
      const keys = await svc.db
        .selectFrom('serviceKeys')
        .selectAll()
        .where('name', '=', 'device-cookie')
        .execute();
      // Exact equality also proves that the second start added no key of its own.
      expect(keys).toEqual([
        { name: 'device-cookie', value: expect.stringMatching(/^[0-9a-f]{64}$/) },
      ]);
    } finally {
      // The database belongs to svc, and the next test still reads from it.
      await second.app.close();
    }
  });

  it('is the setting when one is given: markers of the stored key do not check out', async () => {
    const key = 'k'.repeat(40);
    const other = await startService({ env: { GIGORA_DEVICE_COOKIE_KEY: key } });
    try {
      // Builds a marker maker from the first service's stored key, to play a marker signed under
      // another key.
      const stored = new DeviceMarks(
        (
          await svc.db
            .selectFrom('serviceKeys')
            .select('value')
            .where('name', '=', 'device-cookie')
            .executeTakeFirstOrThrow()
        ).value,
      );
      const set = new DeviceMarks(key);
      const now = other.clock.read();
      // Number and time are the same in both checks, so the key is the one thing that can make
      // them differ.
      expect(
        other.app.deps.deviceMarks.check(set.issue('13900000001', now), '13900000001', now),
      ).toBeDefined();
      expect(
        other.app.deps.deviceMarks.check(stored.issue('13900000001', now), '13900000001', now),
      ).toBeUndefined();
      // With a key given in the settings, the service stores none in its own database.
      expect(
        await other.db
          .selectFrom('serviceKeys')
          .where('name', '=', 'device-cookie')
          .selectAll()
          .execute(),
      ).toEqual([]);
    } finally {
      await other.close();
    }
  });
});
