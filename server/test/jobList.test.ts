/*
 * Checks the forms in which the job list is served against one another, with the whole list as the
 * measure. The first part must be a slice of it, and a change set, applied with the app's own
 * applyIndexChanges, must turn an earlier whole list into the present one. One service is shared
 * by the tests, so each reads the list and its version anew before it writes. The common info is
 * checked at the end across two instances on one database.
 */
import type { FastifyInstance } from 'fastify';
import { applyIndexChanges } from '../../app/core/store/indexChanges';
import type { IndexChanges, Job } from '../../app/api/records';
import { build } from '../src/app';
import { insertHotWords } from '../src/db/repos/common';
import { FIRST_PART } from '../src/delivery/jobList';
import { importCatalog } from '../src/services/catalog';
import { companyA, fixtureJobs } from './support/fixtures';
import { call, registerWithResume } from './support/http';
import { startService, type TestService } from './support/service';
import { onceCountsFolded } from './support/within';

// The job list as it travels: its first part for the first screen, the whole list, and the changes
// since a version the app holds. And the common info, held in memory like the list.

let svc: TestService;
/**
 * Raised before the first await in signUp, so the eight parallel sign-ups below use eight
 * different numbers.
 */
let nextNumber = 13700000000;

// The fixture jobs are repeated in turn under import ids from 1000 up, clear of the ids 1, 2, 3
// and 9000 that the tests name.
beforeAll(async () => {
  svc = await startService();
  // Enough jobs for a first part that is not the whole list.
  await importCatalog(svc.db, {
    companies: [],
    jobs: Array.from({ length: FIRST_PART + 50 }, (_, i) => ({
      ...fixtureJobs[i % fixtureJobs.length],
      id: 1000 + i,
      title: `第${i + 1}个职位`,
    })),
  });
});
afterAll(() => svc.close());

/**
 * Takes the jobs and the version from one reply: read apart, the list could move between the two
 * and the version would belong to other jobs.
 */
async function wholeList(
  app: FastifyInstance = svc.app,
): Promise<{ jobs: Job[]; version: string }> {
  const reply = await call(app, 'GET', '/rest/jobs');
  return { jobs: reply.list as Job[], version: String(reply.headers['index-version']) };
}

const changesSince = (version: string, headers: Record<string, string> = {}) =>
  call(svc.app, 'GET', `/rest/jobs?since=${version}`, { headers });

/**
 * A new person with a resume each time, so each call adds exactly one to the job's count.
 */
async function signUp(jobId: number): Promise<void> {
  const who = await registerWithResume(svc, String((nextNumber += 1)));
  const reply = await call(svc.app, 'GET', `/rest/apply/${jobId}?userName=${who.userName}`, {
    token: who.token,
  });
  expect(reply.status).toBe(200);
}

describe('the first part of the job list', () => {
  it('holds the first jobs of the list as the list holds them', async () => {
    const { jobs } = await wholeList();
    const first = await call(svc.app, 'GET', '/rest/jobs?part=first');
    expect(jobs.length).toBeGreaterThan(FIRST_PART);
    expect(first.list).toEqual(jobs.slice(0, FIRST_PART));
    // With no-cache a client may keep the answer but has to ask again before using it.
    expect(first.headers['cache-control']).toBe('no-cache');
  });

  it('refuses a part it does not have', async () => {
    const reply = await call(svc.app, 'GET', '/rest/jobs?part=last');
    expect(reply.status).toBe(400);
    expect(reply.body.errorCode).toBe(400);
  });
});

describe('the changes since a version', () => {
  it('bring the list of that version to the list now, and name only what changed', async () => {
    const before = await wholeList();
    // Three kinds of change before the list is read again: a count that moves on job 3, a new
    // title for job 1 and a job that is new.
    await signUp(3);
    await importCatalog(svc.db, {
      companies: [],
      jobs: [
        { ...fixtureJobs[0], id: 1, title: '改过的咖啡师' },
        { ...fixtureJobs[0], id: 9000, title: '新来的职位', company: companyA.name },
      ],
    });
    const after = await wholeList();
    const reply = await changesSince(before.version);
    expect(reply.status).toBe(200);
    const changes = reply.body as unknown as IndexChanges;
    expect(changes.version).toBe(after.version);
    expect(reply.headers['index-version']).toBe(after.version);
    // The central rule of the change set: the old list plus the changes equals the new list, in
    // order as well as in content.
    expect(applyIndexChanges(before.jobs, changes)).toEqual(after.jobs);
    const added = after.jobs.find((job) => job.title === '新来的职位')?.id;
    // Without a comparison function sort() orders numbers as text; both sides are sorted the same
    // way, so only the set of ids matters.
    expect(changes.jobs.map((job) => job.id).sort()).toEqual([1, 3, added].sort());
    expect(changes.removed).toEqual([]);
  });

  it('answer 304 to a client that holds the version the list is at, and say nothing changed to one that does not ask so', async () => {
    const { version, jobs } = await wholeList();
    // The version in quotes serves as the etag. The same request without that header gets a full
    // 200 answer with empty lists of changes.
    const held = await changesSince(version, { 'if-none-match': `"${version}"` });
    expect([held.status, held.text]).toEqual([304, '']);
    const unasked = await changesSince(version);
    expect(unasked.body).toEqual({ version, count: jobs.length, jobs: [], at: [], removed: [] });
  });

  it('refuse a version the service does not know, or a malformed one: the client fetches the list then', async () => {
    // Has the form of a version but was never given out, so it is answered 410; text of the wrong
    // form is a plain 400.
    const unknown = await changesSince('AAAAAAAAAAAAAAAAAAAAAA');
    expect([unknown.status, unknown.body.errorCode]).toEqual([410, 410]);
    expect(unknown.body.errorMsg).toEqual(expect.any(String));
    const malformed = await changesSince('not-a-version');
    expect(malformed.status).toBe(400);
  });

  it('apply, every one of them, while a burst of sign-ups goes on, and soon count every sign-up', async () => {
    const before = await wholeList();
    const start = before.jobs.find((job) => job.id === 2)?.applyNum ?? -1;
    // Holds the promises unawaited, so that the reads overlap the sign-ups: eight people with one
    // read before and one after each make sixteen.
    const reads: Promise<Awaited<ReturnType<typeof changesSince>>>[] = [];
    await Promise.all(
      Array.from({ length: 8 }, async () => {
        reads.push(changesSince(before.version));
        await signUp(2);
        reads.push(changesSince(before.version));
      }),
    );
    for (const reply of await Promise.all(reads)) {
      expect(reply.status).toBe(200);
      const list = applyIndexChanges(before.jobs, reply.body as unknown as IndexChanges);
      // Sign-ups move counts only, so ids and order must be as before. The counts are left
      // unchecked here because they may lag behind. A change set that cannot be applied gives no
      // list and fails the comparison.
      expect(list?.map((job) => job.id)).toEqual(before.jobs.map((job) => job.id));
    }
    await onceCountsFolded(svc.clock, async () => {
      const reply = await changesSince(before.version);
      const list = applyIndexChanges(before.jobs, reply.body as unknown as IndexChanges);
      // The change set is still asked for from the version before the burst, so it has to carry
      // all eight sign-ups at once.
      expect(list?.find((job) => job.id === 2)?.applyNum).toBe(start + 8);
      expect(list).toEqual((await wholeList()).jobs);
    });
  });
});

describe('the common info', () => {
  it('comes from memory, and every instance shows a change at once when its counter moves', async () => {
    const other = await build({ config: svc.config, clock: svc.clock.read, sms: svc.sms });
    try {
      const words = async (app: FastifyInstance) =>
        ((await call(app, 'GET', '/rest/common_info')).body.commonInfo as { hotWords: string[] })
          .hotWords;
      // Both instances answer before the write, so the new word has to replace something they have
      // already served.
      const before = await words(other);
      expect(await words(svc.app)).toEqual(before);
      // Goes through the repository function, which moves the counter that the instances watch;
      // the direct insert further down does not. Position 99 places the word after those already
      // there.
      await insertHotWords(svc.db, [{ position: 99, word: '新热词' }]);
      expect([await words(svc.app), await words(other)]).toEqual([
        [...before, '新热词'],
        [...before, '新热词'],
      ]);
      // Stored behind the counter's back, a change is not seen: the answers come from memory.
      await svc.db.insertInto('hotWords').values({ position: 100, word: '不算数' }).execute();
      expect([await words(svc.app), await words(other)]).toEqual([
        [...before, '新热词'],
        [...before, '新热词'],
      ]);
    } finally {
      // Closed also when an expectation fails, or the second instance would stay open after the
      // test.
      await other.close();
    }
  });
});
