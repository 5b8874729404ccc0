import { DAY, MINUTE } from '../src/clock';
import { defaultApplyChangeLimits } from '../src/limits';
import { importCatalog } from '../src/services/catalog';
import { fixtureJobs } from './support/fixtures';
import { call, register, registerWithResume, snapshot, type Account } from './support/http';
import { jobActions } from './support/actions';
import { startService, type TestService } from './support/service';

let svc: TestService;
let act: ReturnType<typeof jobActions>;
let nextNumber = 13500000000;

beforeAll(async () => {
  svc = await startService();
  act = jobActions(svc);
});
afterAll(() => svc.close());

const applicant = () => registerWithResume(svc, String((nextNumber += 1)));

async function myJobs(who: Account) {
  const reply = await call(svc.app, 'GET', `/rest/my_job/${who.userName}`, { token: who.token });
  return (reply.body.jobs as { id: number; status: number }[]).map(({ id, status }) => ({
    id,
    status,
  }));
}

async function appliedJobIds(who: Account) {
  const reply = await call(svc.app, 'POST', '/rest/login', {
    body: { telNum: who.telNum, password: who.password },
  });
  return (reply.body.userInfo as { appliedJobIds: number[] }).appliedJobIds;
}

/** The moves that bring a new sign-up to each status. */
const pathTo: Record<number, number[]> = { 1: [], 2: [2], 3: [2, 3], 4: [4] };

describe('the status machine', () => {
  const cases: [from: number, to: number, status: number, errorMsg: string][] = [
    [1, 2, 200, ''],
    [1, 3, 409, '当前状态不能进行该操作'],
    [1, 4, 200, ''],
    [2, 2, 409, '当前状态不能进行该操作'],
    [2, 3, 200, ''],
    [2, 4, 409, '当前状态不能进行该操作'],
    [3, 2, 409, '当前状态不能进行该操作'],
    [3, 3, 409, '当前状态不能进行该操作'],
    [3, 4, 409, '当前状态不能进行该操作'],
    [4, 2, 404, '您尚未报名该职位'],
    [4, 3, 404, '您尚未报名该职位'],
    [4, 4, 404, '您尚未报名该职位'],
  ];

  it.each(cases)('from %i to %i answers %i', async (from, to, status, errorMsg) => {
    const who = await applicant();
    expect((await act.signUp(who, 1)).status).toBe(200);
    for (const step of pathTo[from]) expect((await act.setStatus(who, 1, step)).status).toBe(200);

    const before = await snapshot(svc);
    const reply = await act.setStatus(who, 1, to);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ errorCode: status === 200 ? 0 : status, errorMsg });
    if (status === 200) {
      expect(reply.body.jobInfo).toMatchObject({ id: 1, status: to });
    } else {
      expect(await snapshot(svc)).toBe(before);
    }
  });

  it('refuses a status change for a job the user never signed up for', async () => {
    const who = await applicant();
    expect(await act.setStatus(who, 2, 2)).toMatchObject({
      status: 404,
      body: { errorMsg: '您尚未报名该职位' },
    });
  });
});

describe('signing up', () => {
  it('keeps applyNum right through sign-up, progress, withdrawal and a second sign-up', async () => {
    const who = await applicant();
    const start = await act.applyNum(2);
    await act.signUp(who, 2);
    expect(await act.applyNum(2)).toBe(start + 1);
    await act.setStatus(who, 2, 4);
    expect(await act.applyNum(2)).toBe(start);
    expect((await act.signUp(who, 2)).status).toBe(200);
    expect(await act.applyNum(2)).toBe(start + 1);
    await act.setStatus(who, 2, 2);
    await act.setStatus(who, 2, 3);
    expect(await act.applyNum(2)).toBe(start + 1);
  });

  it('leaves a withdrawn application out of my_job and appliedJobIds, and brings it back on a new sign-up', async () => {
    const who = await applicant();
    await act.signUp(who, 1);
    await act.signUp(who, 2);
    svc.clock.advance(1000);
    await act.signUp(who, 3);
    expect(await appliedJobIds(who)).toEqual([1, 2, 3]);
    await act.setStatus(who, 2, 4);
    expect(await myJobs(who)).toEqual([
      { id: 3, status: 1 },
      { id: 1, status: 1 },
    ]);
    expect(await appliedJobIds(who)).toEqual([1, 3]);
    svc.clock.advance(1000);
    await act.signUp(who, 2);
    expect(await myJobs(who)).toEqual([
      { id: 2, status: 1 },
      { id: 3, status: 1 },
      { id: 1, status: 1 },
    ]);
    expect(await appliedJobIds(who)).toEqual([1, 3, 2]);
  });

  it.each([1, 2, 3])(
    'refuses a second sign-up while the application has status %i',
    async (status) => {
      const who = await applicant();
      await act.signUp(who, 4);
      for (const step of pathTo[status]) await act.setStatus(who, 4, step);
      const before = await snapshot(svc);
      expect(await act.signUp(who, 4)).toMatchObject({
        status: 409,
        body: { errorMsg: '您已报名该职位' },
      });
      expect(await snapshot(svc)).toBe(before);
    },
  );

  it('counts one of two simultaneous sign-ups for the same job', async () => {
    const who = await applicant();
    const start = await act.applyNum(3);
    const replies = await Promise.all([act.signUp(who, 3), act.signUp(who, 3)]);
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409]);
    expect(await act.applyNum(3)).toBe(start + 1);
  });

  it.each([
    ['a user without a resume', false, 1, 400, '请先完善简历'],
    ['an unknown job', true, 999, 404, '该职位不存在或已下架'],
  ])('refuses %s and stores nothing', async (_, withResume, jobId, status, errorMsg) => {
    const who = withResume ? await applicant() : await register(svc, String((nextNumber += 1)));
    const before = await snapshot(svc);
    expect(await act.signUp(who, jobId)).toMatchObject({ status, body: { errorMsg } });
    expect(await snapshot(svc)).toBe(before);
  });
});

describe("the limits of an account's status changes", () => {
  const { perMinute, perDay } = defaultApplyChangeLimits;
  /** Jobs of their own, enough for a burst of sign-ups past the limit. */
  const jobs = Array.from({ length: 50 }, (_, i) => 2000 + i);
  const tooOften = {
    status: 429,
    body: { errorCode: 429, errorMsg: '报名操作过于频繁，请稍后再试' },
  };
  const dailyCap = {
    status: 429,
    body: { errorCode: 429, errorMsg: '今日报名操作次数已达上限，请明天再试' },
  };

  beforeAll(async () => {
    await importCatalog(svc.db, {
      companies: [],
      jobs: jobs.map((id, i) => ({ ...fixtureJobs[i % fixtureJobs.length], id })),
    });
  });

  it(`serves exactly ${perMinute} of 50 sign-ups sent at once, and counts only those`, async () => {
    const who = await applicant();
    const start = await Promise.all(jobs.map(act.applyNum));
    const replies = await Promise.all(jobs.map((id) => act.signUp(who, id)));
    const served = jobs.filter((_, i) => replies[i].status === 200);
    expect(served).toHaveLength(perMinute);
    for (const reply of replies.filter((r) => r.status !== 200))
      expect(reply).toMatchObject(tooOften);
    const now = await Promise.all(jobs.map(act.applyNum));
    expect(now.map((n, i) => n - start[i])).toEqual(
      jobs.map((id) => (served.includes(id) ? 1 : 0)),
    );
    expect((await myJobs(who)).map((job) => job.id).sort()).toEqual(served.sort());
  });

  it('counts every kind of change, refuses the next without a trace, and lets the account go on a minute later', async () => {
    const who = await applicant();
    // Sign-ups, starts, completions and withdrawals: each one change.
    const moves: [jobId: number, status: number | 'signUp'][] = [];
    for (let i = 0; moves.length < perMinute; i += 1) {
      const steps: (number | 'signUp')[] = i % 2 === 0 ? ['signUp', 2, 3] : ['signUp', 4];
      for (const step of steps) if (moves.length < perMinute) moves.push([jobs[i], step]);
    }
    for (const [jobId, step] of moves) {
      const reply =
        step === 'signUp' ? await act.signUp(who, jobId) : await act.setStatus(who, jobId, step);
      expect(reply.status).toBe(200);
    }
    const before = await snapshot(svc);
    expect(await act.signUp(who, jobs[40])).toMatchObject(tooOften);
    expect(await act.setStatus(who, moves[0][0], 2)).toMatchObject(tooOften);
    expect(await snapshot(svc)).toBe(before);
    svc.clock.advance(MINUTE);
    expect((await act.signUp(who, jobs[40])).status).toBe(200);
  });

  it(`holds an account to ${perDay} changes a day, minute after minute, then lets it go the next day`, async () => {
    const who = await applicant();
    const job = jobs[45];
    let changes = 0;
    let signedUp = false;
    for (;;) {
      const reply = signedUp ? await act.setStatus(who, job, 4) : await act.signUp(who, job);
      if (reply.status !== 200) {
        if (changes === perDay) {
          expect(reply).toMatchObject(dailyCap);
          break;
        }
        expect(reply).toMatchObject(tooOften);
        svc.clock.advance(MINUTE);
        continue;
      }
      changes += 1;
      signedUp = !signedUp;
      expect(changes).toBeLessThanOrEqual(perDay);
    }
    svc.clock.advance(MINUTE);
    expect(await act.signUp(who, jobs[46])).toMatchObject(dailyCap);
    // Another account is not held by this one's count.
    expect((await act.signUp(await applicant(), jobs[46])).status).toBe(200);
    svc.clock.advance(DAY);
    expect((await act.signUp(who, jobs[46])).status).toBe(200);
  });
});

describe('the favourite toggle', () => {
  const favoriteIds = async (who: Account) => {
    const reply = await call(svc.app, 'GET', `/rest/my_favorite/${who.userName}`, {
      token: who.token,
    });
    return (reply.body.jobs as { id: number }[]).map((j) => j.id);
  };

  it('adds, then removes: two toggles leave the favourites as they were', async () => {
    const who = await applicant();
    expect((await act.toggle(who, 3)).body).toMatchObject({ favorite: true });
    expect(await favoriteIds(who)).toEqual([3]);
    expect((await act.toggle(who, 3)).body).toMatchObject({ favorite: false });
    expect(await favoriteIds(who)).toEqual([]);
  });

  it('stays consistent under simultaneous toggles', async () => {
    const who = await applicant();
    const replies = await Promise.all([
      act.toggle(who, 1),
      act.toggle(who, 1),
      act.toggle(who, 1),
      act.toggle(who, 1),
    ]);
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 200]);
    expect(replies.filter((r) => r.body.favorite === true)).toHaveLength(2);
    expect(await favoriteIds(who)).toEqual([]);
  });

  it("changes only the toggling user's favourites", async () => {
    const [one, two] = [await applicant(), await applicant()];
    await act.toggle(one, 2);
    expect(await favoriteIds(two)).toEqual([]);
    await act.toggle(two, 2);
    expect(await favoriteIds(one)).toEqual([2]);
  });

  it('refuses an unknown job and stores nothing', async () => {
    const who = await applicant();
    const before = await snapshot(svc);
    expect(await act.toggle(who, 999)).toMatchObject({
      status: 404,
      body: { errorMsg: '该职位不存在或已下架' },
    });
    expect(await snapshot(svc)).toBe(before);
  });
});
