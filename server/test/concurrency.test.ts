import { call, deviceOf, register, type Account } from './support/http';
import { resume } from './support/fixtures';
import { startService, type TestService } from './support/service';

// Bursts of simultaneous requests end as some serial order of them would: the stored state is
// that order's outcome, and every reply agrees with it. Run on SQLite and on PostgreSQL.

let svc: TestService;
let nextNumber = 13840000000;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

async function applicant(): Promise<Account> {
  const account = await register(svc, String((nextNumber += 1)));
  await call(svc.app, 'POST', `/rest/resume/${account.userName}`, {
    body: { resume },
    token: account.token,
  });
  return account;
}

const at = <T>(count: number, make: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: count }, (_, i) => make(i)));
const signUp = (who: Account, jobId: number) =>
  call(svc.app, 'GET', `/rest/apply/${jobId}?userName=${who.userName}`, { token: who.token });
const setStatus = (who: Account, jobId: number, status: number) =>
  call(svc.app, 'PUT', `/rest/apply/${jobId}`, {
    token: who.token,
    body: { userName: who.userName, status },
  });
const toggle = (who: Account, jobId: number) =>
  call(svc.app, 'PUT', `/rest/favorite/${who.userName}/${jobId}`, { token: who.token });
const applyNum = async (jobId: number) =>
  (
    await svc.db
      .selectFrom('jobs')
      .select('applyNum')
      .where('id', '=', jobId)
      .executeTakeFirstOrThrow()
  ).applyNum;
async function myJobs(who: Account) {
  const reply = await call(svc.app, 'GET', `/rest/my_job/${who.userName}`, { token: who.token });
  return reply.body.jobs as { id: number; status: number }[];
}
async function isFavorite(who: Account, jobId: number) {
  const reply = await call(svc.app, 'GET', `/rest/my_favorite/${who.userName}`, {
    token: who.token,
  });
  return (reply.body.jobs as { id: number }[]).some((job) => job.id === jobId);
}

it('counts one of 20 simultaneous sign-ups of one user for one job', async () => {
  const me = await applicant();
  const before = await applyNum(1);
  const replies = await at(20, () => signUp(me, 1));
  expect(replies.map((r) => r.status).sort()).toEqual([200, ...Array<number>(19).fill(409)]);
  expect(await applyNum(1)).toBe(before + 1);
  expect((await myJobs(me)).filter((job) => job.id === 1)).toHaveLength(1);
});

it('counts every one of 20 users signing up for one job at once', async () => {
  const people: Account[] = [];
  for (let i = 0; i < 20; i += 1) people.push(await applicant());
  const before = await applyNum(2);
  const replies = await Promise.all(people.map((who) => signUp(who, 2)));
  expect(replies.every((r) => r.status === 200)).toBe(true);
  expect(await applyNum(2)).toBe(before + 20);
});

it('lets exactly one of simultaneous starts and withdrawals win, and applyNum follows the winner', async () => {
  for (let round = 0; round < 5; round += 1) {
    const me = await applicant();
    await signUp(me, 3);
    const before = await applyNum(3);
    const wanted = Array.from({ length: 10 }, (_, i) => (i % 2 === 0 ? 2 : 4));
    const replies = await Promise.all(wanted.map((status) => setStatus(me, 3, status)));
    const winners = wanted.filter((_, i) => replies[i].status === 200);
    expect(winners).toHaveLength(1);
    expect(replies.filter((r) => r.status !== 200).every((r) => r.status === 409)).toBe(true);
    const stored = (await myJobs(me)).find((job) => job.id === 3);
    if (winners[0] === 2) {
      expect(stored?.status).toBe(2);
      expect(await applyNum(3)).toBe(before);
    } else {
      expect(stored).toBeUndefined();
      expect(await applyNum(3)).toBe(before - 1);
    }
  }
});

it('answers a double tap on a favourite with "added" and "removed", 50 times over, and the favourite is as it was', async () => {
  const me = await applicant();
  await toggle(me, 4);
  for (let round = 0; round < 50; round += 1) {
    const replies = await at(2, () => toggle(me, 4));
    expect(replies.map((r) => r.body.favorite).sort()).toEqual([false, true]);
  }
  expect(await isFavorite(me, 4)).toBe(true);
});

it('answers five simultaneous toggles as five toggles in a row would', async () => {
  const me = await applicant();
  for (let round = 0; round < 10; round += 1) {
    const was = await isFavorite(me, 1);
    const replies = await at(5, () => toggle(me, 1));
    const added = replies.filter((r) => r.body.favorite === true).length;
    // From "not a favourite": added, removed, added, removed, added; and the other way round.
    expect(added).toBe(was ? 2 : 3);
    expect(await isFavorite(me, 1)).toBe(!was);
  }
});

it('sends one code for a number asked for by ten clients at once', async () => {
  const telNum = '13849999999';
  const replies = await at(10, (i) =>
    call(svc.app, 'GET', `/rest/verification_code/${telNum}`, { client: `10.88.0.${i + 1}` }),
  );
  expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
  expect(svc.sms.sent.filter((s) => s.telNum === telNum)).toHaveLength(1);
  const registered = await call(svc.app, 'POST', '/rest/register', {
    body: { telNum, password: 'meadow-lantern-42', verificationCode: svc.sms.last(telNum) },
    client: deviceOf(telNum),
  });
  expect(registered.status).toBe(200);
});
