/*
 * Runs two instances of the service over one database and one test clock, writes through either
 * and reads the answers of both. Catalogue changes are read back at once, while sign-up counts
 * reach the index in steps, so checks on counts wait inside onceCountsFolded or within. The
 * database is shared by the tests, so each one reads the counts first and expects an offset from
 * them instead of a fixed number. The last block needs no service and drives the compressor
 * directly.
 */
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { build } from '../src/app';
import { Compressor } from '../src/delivery/compressor';
import { importCatalog } from '../src/services/catalog';
import { COUNTS_EVERY_MS } from '../src/services/jobsCache';
import { companyA, fixtureJobs, resume } from './support/fixtures';
import { call, register, type Account } from './support/http';
import { startService, type TestService } from './support/service';
import { onceCountsFolded, within } from './support/within';

// The job index that the service keeps in memory: the list, the job pages and the user's lists
// come from it, and it follows every write made through any instance of the service.

let svc: TestService;
/** A second instance on the same database, as when one machine is outgrown. */
let other: FastifyInstance;
/**
 * Raised before each use; the increment runs before the first await of an applicant, so people
 * registered in parallel still get different numbers.
 */
let nextNumber = 13600000000;

beforeAll(async () => {
  svc = await startService();
  // Takes the configuration, clock and message sender of the first instance, so both see the same
  // data and the same time; a step of svc.clock moves them together.
  other = await build({ config: svc.config, clock: svc.clock.read, sms: svc.sms });
});
afterAll(async () => {
  // The instance that borrows from the service closes first, while what it shares is still open.
  await other.close();
  await svc.close();
});

/**
 * Registers a person and stores a resume for them, so that the account is ready to sign up for
 * jobs.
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
 * Gives undefined for a job that is not in the list, which callers turn into a failed match and
 * not a thrown error.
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
    // A missing job makes this -1; the match below then fails on the undefined entry, so the
    // fallback cannot hide it.
    const start = (await listed(other, 2))?.applyNum ?? -1;
    await call(svc.app, 'GET', `/rest/apply/2?userName=${who.userName}`, { token: who.token });
    await onceCountsFolded(svc.clock, async () => {
      expect(await listed(other, 2)).toMatchObject({ applyNum: start + 1 });
      expect((await page(other, 2))?.jobSimpleInfo).toMatchObject({ applyNum: start + 1 });
    });

    // Status 4 withdraws the application. It goes through the second instance and is read from the
    // first, the opposite way to the sign-up above.
    const withdrawn = await call(other, 'PUT', '/rest/apply/2', {
      token: who.token,
      body: { userName: who.userName, status: 4 },
    });
    expect(withdrawn.status).toBe(200);
    await onceCountsFolded(svc.clock, async () => {
      expect(await listed(svc.app, 2)).toMatchObject({ applyNum: start });
    });

    // Written with the second instance's database handle and through no route, so the first
    // instance can learn of it only from the database. Job 1 exists and is changed; the other is
    // new.
    await importCatalog(other.deps.db, {
      companies: [],
      jobs: [
        { ...fixtureJobs[0], id: 1, title: '改过的咖啡师', detail: '新的工作内容' },
        { ...fixtureJobs[0], id: 50, title: '新来的职位', company: companyA.name },
      ],
    });
    // Unlike the counts, the catalogue change is expected in the very next answer, with no
    // waiting.
    const jobs = (await call(svc.app, 'GET', '/rest/jobs')).list as ListedJob[];
    expect(jobs.map((j) => j.title)).toContain('新来的职位');
    expect(await page(svc.app, 1)).toMatchObject({
      jobSimpleInfo: { title: '改过的咖啡师' },
      detail: '新的工作内容',
    });
    // The new job is looked up by title, so the test does not assume that the id 50 in the import
    // is the one it is served under.
    const added = jobs.find((j) => j.title === '新来的职位');
    expect((await page(svc.app, Number(added?.id)))?.jobSimpleInfo.contactInfos).toEqual(
      fixtureJobs[0].contactInfos,
    );
  });
});

describe('a burst of sign-ups and reads', () => {
  it('answers every read with a whole list, and the list soon counts every sign-up', async () => {
    const applicants = await Promise.all(Array.from({ length: 12 }, applicant));
    const start = (await listed(svc.app, 3))?.applyNum ?? -1;
    const accepts = ['br', 'gzip', ''];
    // Sign-ups and reads start in the same turn, so lists are served while the counts are moving.
    // The 36 reads run through two addresses and three encodings, which makes six pairs with six
    // reads each: read 0 takes the job page as brotli, read 1 the list as gzip.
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
    for (const read of reads) {
      expect(read.statusCode).toBe(200);
      const encoding = read.headers['content-encoding'];
      // The raw bytes are unpacked by the encoding that the reply names, so a body that was cut
      // off or labelled wrongly fails here or in the parse below.
      const text =
        encoding === 'br'
          ? zlib.brotliDecompressSync(read.rawPayload)
          : encoding === 'gzip'
            ? zlib.gunzipSync(read.rawPayload)
            : read.rawPayload;
      expect(() => JSON.parse(text.toString())).not.toThrow();
    }
    // Reads during the burst were checked only for being whole, as their counts may lag; the
    // numbers are compared once the counts have been folded in.
    await onceCountsFolded(svc.clock, async () => {
      expect(await listed(svc.app, 3)).toMatchObject({ applyNum: start + applicants.length });
      expect((await page(svc.app, 3))?.jobSimpleInfo.applyNum).toBe(start + applicants.length);
    });
  });
});

describe('a stream of sign-ups', () => {
  const signUp = async (who: Account, jobId: number) =>
    expect(
      (
        await call(svc.app, 'GET', `/rest/apply/${jobId}?userName=${who.userName}`, {
          token: who.token,
        })
      ).status,
    ).toBe(200);
  const version = async () =>
    String((await call(svc.app, 'GET', '/rest/jobs')).headers['index-version']);
  // Returns the counts in the order of the ids asked for, with undefined for a job that is not
  // listed.
  const countsIn = (jobs: ListedJob[], ids: number[]) =>
    ids.map((id) => jobs.find((job) => job.id === id)?.applyNum);
  const counts = async (ids: number[]) =>
    countsIn((await call(svc.app, 'GET', '/rest/jobs')).list as ListedJob[], ids);

  it('moves the index at most once a second, each time with every count that moved meanwhile', async () => {
    const [first, second, third] = await Promise.all([applicant(), applicant(), applicant()]);
    // Puts a full interval between whatever moved the index before and the sign-up below, so that
    // this one finds a quiet second.
    svc.clock.advance(COUNTS_EVERY_MS);
    const [one, two, three] = await counts([1, 2, 3]);
    const start = await version();

    // The first sign-up after a quiet second arrives at once.
    await signUp(first, 1);
    // Starts as the old version, so the check after the wait fails unless an answer with a new
    // version was really seen.
    let afterFirst = start;
    await within(COUNTS_EVERY_MS * 5, async () => {
      // The version and the counts of one answer: read apart, the index may move between them.
      const index = await call(svc.app, 'GET', '/rest/jobs');
      afterFirst = String(index.headers['index-version']);
      expect(countsIn(index.list as ListedJob[], [1, 2, 3])).toEqual([Number(one) + 1, two, three]);
    });
    expect(afterFirst).not.toBe(start);

    // Those within the second wait for it: every answer meanwhile is the index as it was.
    await signUp(second, 2);
    await signUp(third, 3);
    // Nothing in this loop advances the clock, so the two waiting sign-ups must not show, neither
    // in the counts nor as a new version.
    for (let read = 0; read < 5; read += 1) {
      expect(await version()).toBe(afterFirst);
      expect(await counts([1, 2, 3])).toEqual([Number(one) + 1, two, three]);
    }

    // Once it has passed, both arrive in one new version: its changes name the two jobs.
    await onceCountsFolded(svc.clock, async () => {
      expect(await counts([1, 2, 3])).toEqual([
        Number(one) + 1,
        Number(two) + 1,
        Number(three) + 1,
      ]);
    });
    // Asked from the version that already holds the first sign-up, so job 1 must not be named
    // again, only 2 and 3.
    const changes = await call(svc.app, 'GET', `/rest/jobs?since=${afterFirst}`);
    expect(changes.body.version).toBe(await version());
    expect((changes.body.jobs as ListedJob[]).map((job) => job.id).sort()).toEqual([2, 3]);
  });

  it('names no change for a count that came back within the second', async () => {
    const [who, other] = await Promise.all([applicant(), applicant()]);
    const [start] = await counts([1]);
    await signUp(who, 1);
    // The first sign-up has to be in the index before the starting version is read; otherwise job
    // 1 would rightly count as changed.
    await onceCountsFolded(svc.clock, async () => {
      expect(await counts([1])).toEqual([Number(start) + 1]);
    });
    const before = await version();
    const [one, two] = await counts([1, 2]);

    // Withdrawn and signed up again, while another sign-up moves job 2.
    const withdrawn = await call(svc.app, 'PUT', '/rest/apply/1', {
      token: who.token,
      body: { userName: who.userName, status: 4 },
    });
    expect(withdrawn.status).toBe(200);
    await signUp(who, 1);
    // Job 2 gives the wait below something to see: job 1 goes down and up again, say 5, 4, 5, so
    // its count alone could not show that the fold had happened.
    await signUp(other, 2);
    await onceCountsFolded(svc.clock, async () => {
      expect(await counts([1, 2])).toEqual([one, Number(two) + 1]);
    });
    const changes = await call(svc.app, 'GET', `/rest/jobs?since=${before}`);
    // A record of mere touches would name job 1 as well; only a comparison of the counts in both
    // versions leaves it out.
    expect((changes.body.jobs as ListedJob[]).map((job) => job.id)).toEqual([2]);
  });
});

describe('the compressor thread', () => {
  it('gives brotli and gzip forms of the body, and starts a new thread after one has stopped', async () => {
    const compressor = new Compressor();
    const body = Buffer.from(JSON.stringify(Array.from({ length: 500 }, (_, i) => ({ i }))));
    try {
      const first = await compressor.represent(body);
      // Should a form be missing, the empty buffer cannot unpack to the body, so the test fails
      // there.
      expect(zlib.brotliDecompressSync(first.br ?? Buffer.alloc(0)).equals(body)).toBe(true);
      expect(zlib.gunzipSync(first.gzip ?? Buffer.alloc(0)).equals(body)).toBe(true);
      // The plain, brotli and gzip forms need different etags, or a cache could take one form for
      // another.
      expect(new Set(Object.values(first.etags)).size).toBe(3);
      await compressor.close();
      const again = await compressor.represent(body);
      // Equal tags after the restart show that they depend on the body and not on the thread that
      // made them.
      expect(again.etags).toEqual(first.etags);
    } finally {
      // The second represent started a thread after the close above, so it needs a close of its
      // own, also when an expectation has failed.
      await compressor.close();
    }
  });
});
