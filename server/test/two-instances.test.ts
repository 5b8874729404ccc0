import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { bundled } from './support/bundle';
import { addOperator } from '../src/services/console/operators';
import { COUNTS_EVERY_MS } from '../src/services/jobsCache';
import { COMMAND, STRONG_PASSWORD, totpCode } from './support/console';
import { fixtureJobs, resume } from './support/fixtures';
import { registerWithResume } from './support/http';
import { startService, type TestService } from './support/service';
import { within } from './support/within';

// Two service processes on one database, as when one machine is outgrown: whatever one of them
// writes (a code, a session, a login lock, a favourite, a sign-up in the job index) holds on the
// other. CI runs this on PostgreSQL beside SQLite.

interface Instance {
  child: ChildProcess;
  origin: string;
}

function startInstance(databaseUrl: string): Promise<Instance> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [bundled(path.join(__dirname, 'support/instance.ts'))], {
      env: { ...process.env, DATABASE_URL: databaseUrl },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`instance stopped (${code}): ${errors}`)));
    readline
      .createInterface({ input: child.stdout! })
      .once('line', (origin) => resolve({ child, origin }));
  });
}

let svc: TestService;
let a: Instance;
let b: Instance;

beforeAll(async () => {
  svc = await startService();
  // One after the other: the first brings the schema up to date.
  a = await startInstance(svc.databaseUrl);
  b = await startInstance(svc.databaseUrl);
}, 30_000);
afterAll(async () => {
  for (const { child } of [a, b]) {
    if (!child) continue;
    child.removeAllListeners('exit');
    const gone = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await gone;
  }
  await svc.close();
});

async function send(
  on: Instance,
  method: string,
  url: string,
  { body, token }: { body?: unknown; token?: string } = {},
) {
  const reply = await fetch(`${on.origin}${url}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'text/plain' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  return { status: reply.status, body: JSON.parse(text) as Record<string, unknown> & unknown[] };
}

it('holds a code, a session, a login lock, a favourite and a sign-up written through the other instance', async () => {
  const telNum = '13850000001';
  const password = 'two-lanterns-42';

  // A code asked for through A is used through B.
  expect((await send(a, 'GET', `/rest/verification_code/${telNum}`)).status).toBe(200);
  const { code } = (await send(a, 'GET', `/dev/sms/${telNum}`)).body;
  const registered = await send(b, 'POST', '/rest/register', {
    body: { telNum, password, verificationCode: code },
  });
  expect(registered.status).toBe(200);
  const token = String(registered.body.token);

  // The session opened through B is known to A.
  expect((await send(a, 'GET', `/rest/my_job/${telNum}`, { token })).status).toBe(200);

  // A favourite added through A is listed by B, and removed through B it is gone from A.
  expect((await send(a, 'PUT', `/rest/favorite/${telNum}/2`, { token })).body.favorite).toBe(true);
  const favorites = (on: Instance) => send(on, 'GET', `/rest/my_favorite/${telNum}`, { token });
  expect((await favorites(b)).body.jobs).toHaveLength(1);
  expect((await send(b, 'PUT', `/rest/favorite/${telNum}/2`, { token })).body.favorite).toBe(false);
  expect((await favorites(a)).body.jobs).toHaveLength(0);

  // A sign-up through A moves applyNum in the job index B serves from its own cache.
  const applyNumOn = async (on: Instance) =>
    (
      (await send(on, 'GET', '/rest/jobs')).body as unknown as { id: number; applyNum: number }[]
    ).find((job) => job.id === 3)?.applyNum;
  const before = await applyNumOn(b);
  await send(a, 'POST', `/rest/resume/${telNum}`, { body: { resume }, token });
  expect((await send(a, 'GET', `/rest/apply/3?userName=${telNum}`, { token })).status).toBe(200);
  await within(COUNTS_EVERY_MS * 5, async () => {
    expect(await applyNumOn(b)).toBe(Number(before) + 1);
  });

  // Ten wrong passwords through A lock this client out through B as well.
  for (let i = 0; i < 10; i += 1) {
    const login = send(i % 2 === 0 ? a : b, 'POST', '/rest/login', {
      body: { telNum, password: `wrong-${i}` },
    });
    expect((await login).status).toBe(401);
  }
  expect((await send(b, 'POST', '/rest/login', { body: { telNum, password } })).status).toBe(429);

  // Logging out through A ends the session on B.
  await send(a, 'POST', '/rest/logout', { token });
  expect((await send(b, 'GET', `/rest/my_job/${telNum}`, { token })).status).toBe(401);
}, 30_000);

it("carries the console's changes to the other instance: the job index, notices and common data", async () => {
  const name = 'two-instances';
  const { setupCode } = await addOperator({ db: svc.db, clock: Date.now }, COMMAND, name, 'editor');
  const begun = await send(a, 'POST', '/admin/api/setup/begin', {
    body: { name, setupCode, password: STRONG_PASSWORD },
  });
  const secret = String(begun.body.secret);
  const opened = await fetch(`${a.origin}/admin/api/setup/finish`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      name,
      setupCode,
      password: STRONG_PASSWORD,
      secret,
      code: totpCode(secret, Date.now()),
    }),
  });
  expect(opened.status).toBe(200);
  const headers = {
    cookie: (opened.headers.get('set-cookie') ?? '').split(';')[0],
    'x-csrf-token': String(((await opened.json()) as { csrfToken: string }).csrfToken),
    'content-type': 'application/json',
  };
  const operate = async (method: string, url: string, body: unknown) => {
    const reply = await fetch(`${a.origin}${url}`, { method, headers, body: JSON.stringify(body) });
    expect(reply.status).toBe(200);
    return (await reply.json()) as { id: number };
  };
  const idsOn = async (on: Instance) =>
    ((await send(on, 'GET', '/rest/jobs')).body as unknown as { id: number }[]).map((j) => j.id);

  // A job posted through A is in the index B serves; closed through A, B leaves it out of its
  // index and still opens its page.
  const { id: _id, applyNum: _n, publishTime: _t, ...job } = fixtureJobs[1];
  const { id } = await operate('POST', '/admin/api/jobs', { ...job, title: '另一台发布的职位' });
  expect(await idsOn(b)).toContain(id);
  await operate('POST', `/admin/api/jobs/${id}/close`, {});
  expect(await idsOn(b)).not.toContain(id);
  expect((await send(b, 'GET', `/rest/job_detail/${id}`)).status).toBe(200);

  const notice = await operate('POST', '/admin/api/notices', {
    title: '两台都看得到',
    content: '<p>好</p>',
  });
  const list = await send(b, 'POST', '/rest/notice_list', { body: { page: 1 } });
  expect((list.body.data as { list: { notice_id: number }[] }).list[0].notice_id).toBe(notice.id);

  const common = {
    hotWords: ['新热词'],
    serviceInfos: [{ type: 1, info: '400-800-0000' }],
    contactInfos: [{ type: 2, info: '10000' }],
  };
  await operate('PUT', '/admin/api/common', { ...common, version: 1 });
  expect((await send(b, 'GET', '/rest/common_info')).body.commonInfo).toEqual(common);
}, 30_000);

it('counts a burst of sign-ups and withdrawals made through both instances, on both, within about a second', async () => {
  // Sessions the instances, which read the real clock, take as live.
  svc.clock.now = Date.now();
  const people = await Promise.all(
    Array.from({ length: 24 }, (_, i) => registerWithResume(svc, String(13870000000 + i))),
  );
  const jobs = [1, 2, 3];
  const stored = async () =>
    (
      await svc.db
        .selectFrom('jobs')
        .select('applyNum')
        .where('id', 'in', jobs)
        .orderBy('id')
        .execute()
    ).map((job) => job.applyNum);
  const listedOn = async (on: Instance) => {
    const list = (await send(on, 'GET', '/rest/jobs')).body as unknown as {
      id: number;
      applyNum: number;
    }[];
    return jobs.map((id) => list.find((job) => job.id === id)?.applyNum);
  };
  const before = await stored();

  // All at once: each signs up through one instance, and every fourth withdraws through the other.
  const moved = jobs.map(() => 0);
  await Promise.all(
    people.map(async (who, i) => {
      const [here, there] = i % 2 === 0 ? [a, b] : [b, a];
      const jobId = jobs[i % jobs.length];
      const as = { token: who.token };
      const signedUp = await send(here, 'GET', `/rest/apply/${jobId}?userName=${who.userName}`, as);
      expect(signedUp.status).toBe(200);
      moved[i % jobs.length] += 1;
      if (i % 4 !== 0) return;
      const body = { userName: who.userName, status: 4 };
      expect((await send(there, 'PUT', `/rest/apply/${jobId}`, { ...as, body })).status).toBe(200);
      moved[i % jobs.length] -= 1;
    }),
  );
  const after = await stored();
  expect(after).toEqual(before.map((count, i) => count + moved[i]));
  await within(COUNTS_EVERY_MS * 5, async () => {
    expect(await listedOn(a)).toEqual(after);
    expect(await listedOn(b)).toEqual(after);
  });
}, 30_000);
