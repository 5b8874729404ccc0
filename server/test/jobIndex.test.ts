/*
 * Follows the in-memory job index through two app instances on one database, a burst of parallel
 * sign-ups and reads, a JobsCache driven by a hand-set clock, and the Compressor that encodes
 * response bodies. Writes go in through one instance and are read back through the other, or
 * through a cache with its own connection, so the database is the path by which they learn of each
 * other. Writes close together may be answered from an older list for a while, and such checks
 * retry inside `within`. Sign-ups stay stored, so counts are compared with a value read when the
 * test starts.
 */
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { build } from '../src/app';
import { connect } from '../src/db/connect';
import { catalogStateReader } from '../src/db/repos/catalog';
import { Compressor } from '../src/delivery/compressor';
import { importCatalog } from '../src/services/catalog';
import { JobsCache, STREAM_WINDOW_MS, type JobIndex } from '../src/services/jobsCache';
import { companyA, fixtureJobs, resume } from './support/fixtures';
import { call, register, type Account } from './support/http';
import { startService, type TestService } from './support/service';
import { within } from './support/within';

// The job index that the service keeps in memory: the list, the job pages and the user's lists
// come from it, and it follows every write made through any instance of the service.

let svc: TestService;
/** A second instance on the same database, as when one machine is outgrown. */
let other: FastifyInstance;
/**
 * Shared by all tests so that no phone number is registered twice.
 */
let nextNumber = 13600000000;

// `other` takes its config, clock and SMS double from `svc`, so it can only be built after it, and
// it is closed first.
beforeAll(async () => {
  svc = await startService();
  other = await build({ config: svc.config, clock: svc.clock.read, sms: svc.sms });
});
afterAll(async () => {
  await other.close();
  await svc.close();
});

/**
 * May be called many times in parallel: the number is raised before the first await, so two calls
 * cannot get the same one. Array.from passes it an index, which it ignores.
 */
async function applicant(): Promise<Account> {
  const account = await register(svc, String((nextNumber += 1)));
  await call(svc.app, 'POST', `/rest/resume/${account.userName}`, {
    body: { resume },
    token: account.token,
  });
  return account;
}

type ListedJob = { id: number; title: string; applyNum: number };
/**
 * Finds one job in the list as the given instance serves it, or gives undefined when the list
 * lacks it.
 */
const listed = async (app: FastifyInstance, id: number) =>
  (await call(app, 'GET', '/rest/jobs')).list.find((j) => (j as ListedJob).id === id) as
    ListedJob | undefined;
const page = async (app: FastifyInstance, id: number) =>
  (await call(app, 'GET', `/rest/job_detail/${id}`)).body.jobDetail as
    { jobSimpleInfo: ListedJob & { contactInfos: unknown[] }; detail: string } | undefined;

describe('two instances on one database', () => {
  it('each serves the sign-ups, withdrawals and catalogue changes made through the other', async () => {
    const who = await applicant();
    // This read also makes `other` hold a list from before the sign-up, so the next one shows
    // whether it follows. If the job were missing, -1 would make the expected count 0 and the
    // match would fail on undefined.
    const start = (await listed(other, 2))?.applyNum ?? -1;
    await call(svc.app, 'GET', `/rest/apply/2?userName=${who.userName}`, { token: who.token });
    expect(await listed(other, 2)).toMatchObject({ applyNum: start + 1 });
    expect((await page(other, 2))?.jobSimpleInfo).toMatchObject({ applyNum: start + 1 });

    const withdrawn = await call(other, 'PUT', '/rest/apply/2', {
      token: who.token,
      body: { userName: who.userName, status: 4 },
    });
    expect(withdrawn.status).toBe(200);
    // The withdrawal follows closely on the sign-up, so the first instance may still answer from
    // the list it holds. The count has to come back to `start`, not merely drop.
    await within(STREAM_WINDOW_MS * 2, async () => {
      expect(await listed(svc.app, 2)).toMatchObject({ applyNum: start });
    });

    // Goes through the other instance's own connection. Id 1 replaces a fixture and id 50 is new,
    // so both a changed and an added job have to reach the first instance, in the list and on the
    // job pages.
    await importCatalog(other.deps.db, {
      companies: [],
      jobs: [
        { ...fixtureJobs[0], id: 1, title: '改过的咖啡师', detail: '新的工作内容' },
        { ...fixtureJobs[0], id: 50, title: '新来的职位', company: companyA.name },
      ],
    });
    const jobs = (await call(svc.app, 'GET', '/rest/jobs')).list as ListedJob[];
    expect(jobs.map((j) => j.title)).toContain('新来的职位');
    expect(await page(svc.app, 1)).toMatchObject({
      jobSimpleInfo: { title: '改过的咖啡师' },
      detail: '新的工作内容',
    });
    const added = jobs.find((j) => j.title === '新来的职位');
    expect((await page(svc.app, Number(added?.id)))?.jobSimpleInfo.contactInfos).toEqual(
      fixtureJobs[0].contactInfos,
    );
  });
});

describe('a burst of sign-ups and reads', () => {
  it('answers every read with a whole list, and the list soon counts every sign-up', async () => {
    // The accounts are ready before the burst starts, so that what overlaps is the sign-ups and
    // the reads.
    const applicants = await Promise.all(Array.from({ length: 12 }, applicant));
    const start = (await listed(svc.app, 3))?.applyNum ?? -1;
    // Odd reads take the list and even ones the job page, while the encoding goes round in threes.
    // As 2 and 3 share no factor, the 36 reads cover all six combinations six times. They call
    // inject directly because the raw bytes are needed.
    const accepts = ['br', 'gzip', ''];
    const [signUps, reads] = await Promise.all([
      Promise.all(
        applicants.map((who) =>
          call(svc.app, 'GET', `/rest/apply/3?userName=${who.userName}`, { token: who.token }),
        ),
      ),
      Promise.all(
        Array.from({ length: 36 }, (_, i) =>
          svc.app.inject({
            url: i % 2 ? '/rest/jobs' : '/rest/job_detail/3',
            headers: { 'accept-encoding': accepts[i % 3] },
          }),
        ),
      ),
    ]);
    expect(signUps.map((r) => r.status)).toEqual(applicants.map(() => 200));
    // Each body is decoded by the encoding its own header names. A body cut off, or one paired
    // with the wrong header, would fail to decompress or to parse.
    for (const read of reads) {
      expect(read.statusCode).toBe(200);
      const encoding = read.headers['content-encoding'];
      const text =
        encoding === 'br'
          ? zlib.brotliDecompressSync(read.rawPayload)
          : encoding === 'gzip'
            ? zlib.gunzipSync(read.rawPayload)
            : read.rawPayload;
      expect(() => JSON.parse(text.toString())).not.toThrow();
    }
    // All 12 sign-ups must be in the list and on the job page. Applied counts may lag during the
    // burst, but none may be lost.
    await within(STREAM_WINDOW_MS * 2, async () => {
      expect(await listed(svc.app, 3)).toMatchObject({ applyNum: start + applicants.length });
      expect((await page(svc.app, 3))?.jobSimpleInfo.applyNum).toBe(start + applicants.length);
    });
  });
});

describe('a stream of changes', () => {
  it('is answered from the list in hand, at most one rebuild behind; a lone change at once', async () => {
    // The cache under test reads this variable as its clock, so the window moves only when the
    // test says so. Sign-ups go through `svc`, and the cache, on a connection of its own, can
    // learn of them only from the database.
    let now = 0;
    const database = connect(svc.config.database);
    const cache = new JobsCache(database, catalogStateReader(database), undefined, () => now);
    const who = await applicant();
    const signUp = async (jobId: number) =>
      expect(
        (
          await call(svc.app, 'GET', `/rest/apply/${jobId}?userName=${who.userName}`, {
            token: who.token,
          })
        ).status,
      ).toBe(200);
    try {
      const first = await cache.current();
      // The first change after a quiet time: the very next call has to wait for the new list
      // instead of giving the old one.
      await signUp(1);
      const second = await cache.current();
      expect(second.version).toBeGreaterThan(first.version);

      // Half a window after the last rebuild. toBe compares identity, so the answer has to be the
      // same object as before, although a sign-up has been stored since.
      now += STREAM_WINDOW_MS / 2;
      await signUp(2);
      expect(await cache.current()).toBe(second);
      let third: JobIndex = second;
      // `now` stands still while this repeats, so the newer list cannot come from the window
      // running out: the rebuild has to go on behind the earlier answer. The 2000 ms are real
      // time.
      await within(2000, async () => {
        third = await cache.current();
        expect(third.version).toBeGreaterThan(second.version);
      });

      // Two windows later the change counts as a lone one again and is in the next answer, with
      // exactly one more applicant for job 3.
      now += STREAM_WINDOW_MS * 2;
      await signUp(3);
      const fourth = await cache.current();
      expect(fourth.version).toBeGreaterThan(third.version);
      expect(fourth.jobs.get(3)?.applyNum).toBe((third.jobs.get(3)?.applyNum ?? 0) + 1);
    } finally {
      // This connection belongs to the test and not to the service, so it is closed here, also
      // when an expectation fails.
      await database.db.destroy();
    }
  });
});

describe('the compressor thread', () => {
  it('gives brotli and gzip forms of the body, and starts a new thread after one has stopped', async () => {
    const compressor = new Compressor();
    const body = Buffer.from(JSON.stringify(Array.from({ length: 500 }, (_, i) => ({ i }))));
    try {
      const first = await compressor.represent(body);
      // A missing form becomes an empty buffer, which cannot decompress to the body, so it fails
      // here as well.
      expect(zlib.brotliDecompressSync(first.br ?? Buffer.alloc(0)).equals(body)).toBe(true);
      expect(zlib.gunzipSync(first.gzip ?? Buffer.alloc(0)).equals(body)).toBe(true);
      // Three different tags, so that a client or cache cannot take one encoding of the body for
      // another.
      expect(new Set(Object.values(first.etags)).size).toBe(3);
      // The next call has to start a thread again by itself. Equal tags show that they do not
      // depend on which thread did the work, so a tag that a client holds stays good.
      await compressor.close();
      const again = await compressor.represent(body);
      expect(again.etags).toEqual(first.etags);
    } finally {
      await compressor.close();
    }
  });
});
