/*
 * Drives the login route against three services, one per describe, and judges the replies by
 * status counts or by the locked and busy shapes. The first two services have so many hash places
 * that only the counting of attempts can refuse a login; the third has 2 running and 8 waiting, so
 * there the hash gate answers too. Tests in one describe share its service, with the stored counts
 * and the clock, so failures stay behind for later tests and fresh numbers or addresses keep them
 * apart.
 */
import { Throttles } from '../src/limits';
import { call, cookieOf, register, type Account, type Reply } from './support/http';
import { startService, type TestService } from './support/service';

// Login limits under bursts and from many clients: a burst checks no more passwords than the
// limit, a lock is no weapon against the owner, a spoofed forwarding header changes nothing, and
// password hashes wait in a few slots instead of starving the service.

const locked = {
  status: 429,
  body: { errorCode: 429, errorMsg: '登录失败次数过多，请15分钟后再试' },
};
/**
 * Compared with toMatchObject, so a reply may carry more fields. This 503 is a refusal for want of
 * a hash place, while the 429 above is a refusal for too many failures.
 */
const busy = { status: 503, body: { errorCode: 503, errorMsg: '服务繁忙,请稍后再试' } };

const login = (
  svc: TestService,
  telNum: string,
  password: string,
  client = '127.0.0.1',
  headers?: Record<string, string>,
) => call(svc.app, 'POST', '/rest/login', { body: { telNum, password }, client, headers });

/**
 * Tallies replies by status: ten 401s and two 429s give { 401: 10, 429: 2 }. A status that never
 * came has no key, so toEqual on a tally also proves that nothing else was answered.
 */
const statuses = (replies: { status: number }[]) =>
  replies.reduce<Record<number, number>>((counts, { status }) => {
    counts[status] = (counts[status] ?? 0) + 1;
    return counts;
  }, {});

/** Hash slots wide enough that only the attempt limits decide. */
const wideHashes = { hashes: { running: 500, waiting: 500, perClient: 500, busyPause: 0 } };

describe('the attempt limits', () => {
  let svc: TestService;
  // Raised before use, so the first account gets 13600000001. A new number per test starts without
  // failures of its own.
  let nextNumber = 13600000000;
  const account = () => register(svc, String((nextNumber += 1)));
  beforeAll(async () => {
    svc = await startService({ limits: wideHashes });
  });
  afterAll(() => svc.close());

  it('check at most 10 of 200 wrong passwords sent at once, and the right one after them is refused', async () => {
    const victim = await account();
    // All 200 start before any reply is awaited. A limit that was read before the hash and raised
    // only after it would let far more than 10 through here, though it would pass a test sending
    // them in turn.
    const burst = await Promise.all(
      Array.from({ length: 200 }, (_, i) => login(svc, victim.telNum, `wrong-guess-${i}`)),
    );
    expect(statuses(burst)).toEqual({ 401: 10, 429: 190 });
    // The right password gets the same refusal, so during a lock the reply does not tell whether a
    // guess was right.
    expect(await login(svc, victim.telNum, victim.password)).toMatchObject(locked);
    svc.clock.advance(Throttles.loginPair.blockFor + 1);
    expect((await login(svc, victim.telNum, victim.password)).status).toBe(200);
  });

  it('let the owner in from a client that has not failed while an attacker is locked out', async () => {
    const victim = await account();
    const attacker = '203.0.113.9';
    // Ten failures lock this number for this client only; the same number from another address has
    // its own count.
    for (let i = 0; i < 10; i += 1) await login(svc, victim.telNum, `guess-${i}`, attacker);
    expect(await login(svc, victim.telNum, victim.password, attacker)).toMatchObject(locked);
    expect((await login(svc, victim.telNum, victim.password, '198.51.100.7')).status).toBe(200);
    // The owner's success does not lift the attacker's lock.
    expect(await login(svc, victim.telNum, 'guess-10', attacker)).toMatchObject(locked);
  });

  it('give each new client one try once a number has failed from many clients, and the owner still passes', async () => {
    const victim = await account();
    // One failure from each of ten addresses leaves every pair of number and client far below its
    // 10, so the refusals below can only come from a count kept for the number over all clients.
    for (let i = 0; i < 10; i += 1) {
      expect((await login(svc, victim.telNum, 'spread-guess', `203.0.113.${i + 1}`)).status).toBe(
        401,
      );
    }
    // Past the number's limit: a new client has its first try, but not a second.
    expect((await login(svc, victim.telNum, 'spread-guess', '203.0.113.50')).status).toBe(401);
    expect(await login(svc, victim.telNum, 'spread-guess', '203.0.113.50')).toMatchObject(locked);
    // This address spent its one try in the loop, before the number reached its limit, and that
    // earlier failure counts against it now.
    expect(await login(svc, victim.telNum, 'spread-guess', '203.0.113.1')).toMatchObject(locked);
    expect((await login(svc, victim.telNum, victim.password, '198.51.100.8')).status).toBe(200);
  });

  it('count failures of one client over every number', async () => {
    const client = '203.0.113.200';
    // Each try names another number, so only the client's own count grows. The last one still
    // answers 401, because max - 1 failures stand before it.
    for (let i = 0; i < Throttles.loginClient.max; i += 1) {
      expect((await login(svc, String(13610000000 + i), 'spray-guess', client)).status).toBe(401);
    }
    const victim = await account();
    // This number has no failures at all: the refusal comes from the client's count alone, and the
    // next line gets in from another address.
    expect(await login(svc, victim.telNum, victim.password, client)).toMatchObject(locked);
    expect((await login(svc, victim.telNum, victim.password, '198.51.100.9')).status).toBe(200);
    svc.clock.advance(Throttles.loginClient.blockFor + 1);
    expect((await login(svc, victim.telNum, victim.password, client)).status).toBe(200);
  });

  it('do not count a right password against its client', async () => {
    const people: Account[] = [];
    for (let i = 0; i < 3; i += 1) people.push(await account());
    // One office address where many people log in all day.
    for (let round = 0; round < 50; round += 1) {
      // 3 people over 50 rounds make 150 logins from one address, 50 for each pair. Were successes
      // counted like failures, a pair would lock after 10.
      for (const person of people) {
        expect((await login(svc, person.telNum, person.password, '192.0.2.10')).status).toBe(200);
      }
    }
  });

  it('ignore a forged X-Forwarded-For when no proxy is trusted', async () => {
    const victim = await account();
    const replies = [];
    for (let i = 0; i < 12; i += 1) {
      replies.push(
        await login(svc, victim.telNum, 'forged-guess', '127.0.0.1', {
          'x-forwarded-for': `198.18.0.${i + 1}`,
        }),
      );
    }
    expect(statuses(replies)).toEqual({ 401: 10, 429: 2 });
  });
});

describe('behind a trusted proxy', () => {
  let svc: TestService;
  beforeAll(async () => {
    // The trusted address is also the default client of login, so an attempt that names no other
    // client arrives through the proxy.
    svc = await startService({ env: { GIGORA_TRUSTED_PROXIES: '127.0.0.1' }, limits: wideHashes });
  });
  afterAll(() => svc.close());

  it('counts the forwarded client, and only from the trusted address', async () => {
    const victim = await register(svc, '13620000001');
    for (let i = 0; i < 10; i += 1) {
      await login(svc, victim.telNum, 'proxied-guess', '127.0.0.1', {
        'x-forwarded-for': '203.0.113.77',
      });
    }
    // The address is what the header claims, via is where the connection comes from. The password
    // is right, so a refusal can only be a lock.
    const forwarded = (address: string, via = '127.0.0.1') =>
      login(svc, victim.telNum, victim.password, via, { 'x-forwarded-for': address });
    expect(await forwarded('203.0.113.77')).toMatchObject(locked);
    expect((await forwarded('198.51.100.77')).status).toBe(200);
    // A client that is not the proxy cannot pick the address it is counted under.
    for (let i = 0; i < 10; i += 1) {
      await login(svc, victim.telNum, 'direct-guess', '198.18.5.5', {
        'x-forwarded-for': `203.0.113.${i + 100}`,
      });
    }
    expect(await forwarded('198.51.100.200', '198.18.5.5')).toMatchObject(locked);
  });
});

describe('the password hash slots', () => {
  let svc: TestService;
  let owner: Account;
  beforeAll(async () => {
    // The production cost, so that hashes overlap: 2 run at once, 8 wait, 2 per client.
    svc = await startService({
      env: { GIGORA_SCRYPT_LOG_N: '15' },
      limits: { hashes: { running: 2, waiting: 8, perClient: 2, busyPause: 0 } },
    });
    // Shared by the tests below, which send only the right password for this number, so it gathers
    // no failures.
    owner = await register(svc, '13630000001');
  });
  afterAll(() => svc.close());

  it('answer "busy" to a client past its share, and the refused attempts do not count', async () => {
    // All ten would fit the gate, 2 running and 8 waiting; it is the share of 2 per client that
    // turns eight away.
    const burst = await Promise.all(
      Array.from({ length: 10 }, () => login(svc, '13630000099', 'flood-guess', '203.0.113.5')),
    );
    expect(statuses(burst)).toEqual({ 401: 2, 503: 8 });
    expect(burst.find((r) => r.status === 503)).toMatchObject(busy);
    // The stored count must be 2, not 10: otherwise a flood could lock a number with attempts
    // whose passwords were never checked.
    const stored = await svc.db
      .selectFrom('throttles')
      .select('hits')
      .where('bucket', '=', Throttles.loginPair.bucket)
      .where('subject', '=', '13630000099')
      .executeTakeFirstOrThrow();
    expect(stored.hits).toBe(2);
  });

  it('keep a place for another client while one floods', async () => {
    // The flood is started before the owner's login. Its client may hold 2 of the 10 places, which
    // leaves room for the owner.
    const [flood, mine] = await Promise.all([
      Promise.all(
        Array.from({ length: 30 }, () => login(svc, '13630000098', 'flood-guess', '203.0.113.6')),
      ),
      login(svc, owner.telNum, owner.password, '198.51.100.30'),
    ]);
    expect(mine.status).toBe(200);
    expect(statuses(flood)[401]).toBe(2);
  });

  it('let a client that has not failed past a queue full of clients that have', async () => {
    const flooders = Array.from({ length: 10 }, (_, i) => `203.0.115.${i + 1}`);
    // Gives each address one failure, on a number not used again, so that all ten rank behind a
    // client with none.
    for (const client of flooders) await login(svc, '13630002000', 'flood-guess', client);
    const [flood, mine] = await Promise.all([
      Promise.all(
        flooders.flatMap((client) => [
          login(svc, '13630002001', 'flood-guess', client),
          login(svc, '13630002002', 'flood-guess', client),
        ]),
      ),
      login(svc, owner.telNum, owner.password, '198.51.100.31'),
    ]);
    expect(mine.status).toBe(200);
    // 2 running and 8 waiting of the 20, less the place the owner took.
    expect(statuses(flood)).toEqual({ 401: 9, 503: 11 });
  });

  // Each row says what the device adds to the body and to the headers. The first row's headers are
  // a plain object and the second's a function, hence the typeof check in the call.
  it.each([
    [
      'a device token',
      (signedIn: Reply) => ({ deviceToken: String(signedIn.body.deviceToken) }),
      {},
    ],
    ['the device cookie alone', () => ({}), (signedIn: Reply) => ({ cookie: cookieOf(signedIn) })],
  ] as const)(
    'let the owner presenting %s past a gate full of fresh clients, where the password alone is "busy"',
    async (_, bodyOf, headersOf) => {
      const signedIn = await login(svc, owner.telNum, owner.password, '198.51.100.40');
      // Fresh addresses that have never failed rank with a stranger: each is one new client.
      const flood = Array.from({ length: 20 }, (_, i) =>
        login(svc, String(13630003000 + i), 'flood-guess', `203.0.116.${i + 1}`),
      );
      const [withPassword, withDevice] = await Promise.all([
        login(svc, owner.telNum, owner.password, '198.51.100.41'),
        call(svc.app, 'POST', '/rest/login', {
          body: { telNum: owner.telNum, password: owner.password, ...bodyOf(signedIn) },
          headers: typeof headersOf === 'function' ? headersOf(signedIn) : headersOf,
          client: '198.51.100.42',
        }),
      ]);
      // Lets the flood finish, so that its hashes hold no places when the next test starts.
      await Promise.all(flood);
      expect(withPassword).toMatchObject(busy);
      expect(withDevice.status).toBe(200);
    },
  );

  it('run 2 hashes and queue 8 over all clients, and answer "busy" past that', async () => {
    // Every attempt has its own number and client, so neither the share nor a failure limit
    // decides: 2 + 8 are checked and the other 10 turned away.
    const burst = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        login(svc, String(13630001000 + i), 'many-clients', `203.0.114.${i + 1}`),
      ),
    );
    expect(statuses(burst)).toEqual({ 401: 10, 503: 10 });
  });
});
