import { loadConfig, type DemoAccount } from '../src/config';
import { seedForStart } from '../src/seed/seed';
import { call, register } from './support/http';
import { startService, type TestService } from './support/service';

// The ready account of demo mode: made once, on the database as it is, never over anyone's data.

const account = loadConfig({ GIGORA_DEMO: '1' }).demoAccount as DemoAccount;
const config = { demoAccount: account, demoOperator: null, scryptLogN: 10 };

let svc: TestService;
beforeEach(async () => {
  svc = await startService({ demo: true });
});
afterEach(() => svc.close());

/** The stored sign-up counts (the job list folds them in a moment later). */
const applyNums = async () =>
  (await svc.db.selectFrom('jobs').select('applyNum').orderBy('id').execute()).map(
    (j) => j.applyNum,
  );

async function signIn() {
  const login = await call(svc.app, 'POST', '/rest/login', {
    body: { telNum: account.telNum, password: account.password },
  });
  expect(login.status).toBe(200);
  const user = login.body.userInfo as { userName: string; resume: string; appliedJobIds: number[] };
  const token = String(login.body.token);
  const mine = async (path: string) =>
    (await call(svc.app, 'GET', `/rest/${path}/${user.userName}`, { token })).body.jobs as {
      id: number;
      status?: number;
    }[];
  return { user, token, myJobs: await mine('my_job'), favorites: await mine('my_favorite') };
}

/** What the seed made; the lists' jobs by id and status, as their counts come a moment later. */
async function whatItHas() {
  const { user, myJobs, favorites } = await signIn();
  return {
    jobs: await applyNums(),
    user,
    myJobs: myJobs.map(({ id, status }) => ({ id, status })),
    favorites: favorites.map(({ id }) => id),
  };
}

describe('the demo account', () => {
  it('signs in with its number and password, with a resume, favourites and applications in every status', async () => {
    const before = await applyNums();
    expect(await seedForStart(svc.app.deps, config)).toEqual({
      catalog: false,
      demoAccount: true,
      demoOperator: false,
    });
    const { user, token, myJobs, favorites } = await signIn();

    // A full resume, exactly as the service stores one it accepts.
    const saved = await call(svc.app, 'POST', `/rest/resume/${user.userName}`, {
      body: { resume: JSON.parse(user.resume) },
      token,
    });
    expect(saved.status).toBe(200);
    expect((saved.body.userInfo as { resume: string }).resume).toBe(user.resume);
    // The fixture's four jobs: completed, in progress, withdrawn (left out), signed up.
    expect(myJobs.map((j) => j.status)).toEqual([1, 2, 3]);
    expect(user.appliedJobIds.sort()).toEqual(myJobs.map((j) => j.id).sort());
    expect(favorites.length).toBeGreaterThan(0);
    const after = await applyNums();
    expect(after.map((n, i) => n - before[i])).toEqual([1, 1, 0, 1]);
  });

  it('is made once: a restart, or two instances starting together, change nothing more', async () => {
    const made = await Promise.all([
      seedForStart(svc.app.deps, config),
      seedForStart(svc.app.deps, config),
    ]);
    expect(made.filter((m) => m.demoAccount)).toHaveLength(1);
    const once = await whatItHas();
    expect(await seedForStart(svc.app.deps, config)).toEqual({
      catalog: false,
      demoAccount: false,
      demoOperator: false,
    });
    expect(await whatItHas()).toEqual(once);
  });

  it('leaves an account that someone made with its number as it is', async () => {
    const own = await register(svc, account.telNum, 'my-own-password');
    const before = await applyNums();
    expect(await seedForStart(svc.app.deps, config)).toEqual({
      catalog: false,
      demoAccount: false,
      demoOperator: false,
    });
    expect(await applyNums()).toEqual(before);
    const login = await call(svc.app, 'POST', '/rest/login', {
      body: { telNum: own.telNum, password: 'my-own-password' },
    });
    expect(login.body.userInfo).toMatchObject({ resume: '', appliedJobIds: [] });
  });
});
