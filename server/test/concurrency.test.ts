import { call, register, type Account } from './support/http';
import { bursts, wideHashes } from './support/bursts';
import { resume } from './support/fixtures';
import { startService, type TestService } from './support/service';

// Bursts of simultaneous requests end as some serial order of them would: the stored state is
// that order's outcome, and every reply agrees with it. Run on SQLite and on PostgreSQL; the
// reliability bench runs many more rounds of the same bursts.

let svc: TestService;
let burst: ReturnType<typeof bursts>;
beforeAll(async () => {
  svc = await startService({ limits: wideHashes });
  burst = bursts(svc, 13840000000);
});
afterAll(() => svc.close());

it.each([
  ['counts one of 20 simultaneous sign-ups of one user for one job', 'signUps', 5],
  [
    'lets one of 5 starts and 5 withdrawals sent at once win, and applyNum follow it',
    'statusChanges',
    5,
  ],
  [
    'answers a double tap on a favourite with "added" and "removed", the favourite as it was',
    'doubleTaps',
    30,
  ],
  ['checks no more than the limit of 200 wrong passwords sent at once', 'loginBursts', 3],
  ['sends one code for a number that ten clients ask for at once', 'codeBursts', 5],
] as const)('%s', async (_, scenario, rounds) => {
  const outcome = await burst[scenario](rounds);
  expect(outcome).toEqual({ rounds, serial: rounds });
});

it('counts every one of 20 users signing up for one job at once', async () => {
  const people: Account[] = [];
  for (let i = 0; i < 20; i += 1) {
    const account = await register(svc, String(13841000000 + i));
    await call(svc.app, 'POST', `/rest/resume/${account.userName}`, {
      body: { resume },
      token: account.token,
    });
    people.push(account);
  }
  const applyNum = async () =>
    (
      await svc.db
        .selectFrom('jobs')
        .select('applyNum')
        .where('id', '=', 2)
        .executeTakeFirstOrThrow()
    ).applyNum;
  const before = await applyNum();
  const replies = await Promise.all(
    people.map((who) =>
      call(svc.app, 'GET', `/rest/apply/2?userName=${who.userName}`, { token: who.token }),
    ),
  );
  expect(replies.every((r) => r.status === 200)).toBe(true);
  expect(await applyNum()).toBe(before + 20);
});

it('answers five simultaneous toggles as five toggles in a row would', async () => {
  const me = await register(svc, '13842000001');
  const isFavorite = async () =>
    (
      (await call(svc.app, 'GET', `/rest/my_favorite/${me.userName}`, { token: me.token })).body
        .jobs as { id: number }[]
    ).some((job) => job.id === 1);
  for (let round = 0; round < 10; round += 1) {
    const was = await isFavorite();
    const replies = await Promise.all(
      Array.from({ length: 5 }, () =>
        call(svc.app, 'PUT', `/rest/favorite/${me.userName}/1`, { token: me.token }),
      ),
    );
    // From "not a favourite": added, removed, added, removed, added; and the other way round.
    expect(replies.filter((r) => r.body.favorite === true)).toHaveLength(was ? 2 : 3);
    expect(await isFavorite()).toBe(!was);
  }
});

it('answers every one of 50 taps on one favourite sent at once, none refused as busy and none lost', async () => {
  const me = await register(svc, '15999990001');
  const toggle = () => call(svc.app, 'PUT', `/rest/favorite/${me.userName}/2`, { token: me.token });
  const stored = async () =>
    (await call(svc.app, 'GET', `/rest/my_favorite/${me.userName}`, { token: me.token })).body
      .jobs as { id: number }[];
  for (let round = 0; round < 4; round += 1) {
    const was = (await stored()).some((job) => job.id === 2);
    const replies = await Promise.all(Array.from({ length: 50 }, toggle));
    expect(replies.map((reply) => reply.status)).toEqual(Array(50).fill(200));
    // Every tap counts: half of them added it, and fifty leave it as it was.
    expect(replies.filter((reply) => reply.body.favorite === true)).toHaveLength(25);
    expect((await stored()).some((job) => job.id === 2)).toBe(was);
    // Once the burst is over, a tap turns the favourite from what is stored.
    const before = (await stored()).some((job) => job.id === 2);
    expect((await toggle()).body.favorite).toBe(!before);
  }
});
