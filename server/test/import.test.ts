import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { repoRoot } from '../src/paths';
import type { JobInput } from '../src/schemas/catalog';
import { CatalogError, importCatalog } from '../src/services/catalog';
import { companyA, fixtureJobs } from './support/fixtures';
import { call, snapshot } from './support/http';
import { startService, type TestService } from './support/service';

let svc: TestService;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

/**
 * Later spreads win: the fixture first, then the fixed id and title, then `change`, so newJob({
 * id: 101 }) keeps the title set here. The copy is shallow, so its tags and contacts are the
 * fixture's own arrays and must not be changed in place.
 */
const newJob = (change: Partial<JobInput> = {}): JobInput => ({
  ...fixtureJobs[0],
  id: 100,
  title: '导入的职位',
  ...change,
});
/**
 * Both parameters are unknown[] so that malformed records get past the type checker and reach the
 * import's own checks.
 */
const file = (jobs: unknown[], companies: unknown[] = []) => ({ companies, jobs });

/**
 * Turns a refusal into its list of problems. An error of another class is thrown on, so a crash
 * does not pass for a refusal, and an accepted import reaches the throw at the end, so a test
 * cannot succeed for want of an error.
 */
async function problemsOf(data: unknown): Promise<string[]> {
  try {
    await importCatalog(svc.db, data);
  } catch (error) {
    if (error instanceof CatalogError) return error.problems;
    throw error;
  }
  throw new Error('the import was accepted');
}

describe('importing a catalogue file', () => {
  it('adds jobs and companies, and the job list shows them at once', async () => {
    const before = await call(svc.app, 'GET', '/rest/jobs');
    const result = await importCatalog(
      svc.db,
      file(
        [newJob({ company: '新公司' }), newJob({ id: 101, title: '第二个导入的职位' })],
        [{ ...companyA, name: '新公司' }],
      ),
    );
    expect(result).toEqual({
      companies: { added: 1, updated: 0, unchanged: 0 },
      jobs: { added: 2, updated: 0, unchanged: 0 },
    });
    const after = await call(svc.app, 'GET', '/rest/jobs');
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.list.slice(-2)).toMatchObject([
      { id: 100, title: '导入的职位', company: '新公司' },
      { id: 101, title: '第二个导入的职位', company: companyA.name },
    ]);
  });

  it('updates what it already holds when the same file comes again, and adds only the rest', async () => {
    const data = file(
      [newJob({ id: 200, company: '再来公司' }), newJob({ id: 201, title: '再来的职位' })],
      [{ ...companyA, name: '再来公司' }],
    );
    await importCatalog(svc.db, data);
    // Everything stays as it was, the counters that tell readers the catalogue changed included.
    const stored = async () => JSON.parse(await snapshot(svc)) as unknown;
    const once = await stored();
    expect(await importCatalog(svc.db, data)).toEqual({
      companies: { added: 0, updated: 0, unchanged: 1 },
      jobs: { added: 0, updated: 0, unchanged: 2 },
    });
    expect(await stored()).toEqual(once);

    const grown = file(
      [...data.jobs, newJob({ id: 202 })],
      [{ ...companyA, name: '再来公司', score: 2 }],
    );
    expect(await importCatalog(svc.db, grown)).toEqual({
      companies: { added: 0, updated: 1, unchanged: 0 },
      jobs: { added: 1, updated: 0, unchanged: 2 },
    });
    const listed = (await call(svc.app, 'GET', '/rest/jobs')).list as { id: number }[];
    expect(listed.filter((j) => j.id >= 200 && j.id <= 202)).toHaveLength(3);
  });

  it('replaces a stored job given by id, with its tags and contacts', async () => {
    const result = await importCatalog(
      svc.db,
      file([
        newJob({
          id: 2,
          title: '改过的职位',
          tags: [27],
          contactInfos: [{ type: 2, info: '10001' }],
        }),
      ]),
    );
    expect(result.jobs).toEqual({ added: 0, updated: 1, unchanged: 0 });
    const detail = await call(svc.app, 'GET', '/rest/job_detail/2');
    expect(detail.body.jobDetail).toMatchObject({
      jobSimpleInfo: {
        id: 2,
        title: '改过的职位',
        tags: [27],
        contactInfos: [{ type: 2, info: '10001' }],
      },
    });
  });

  it('records what it changed in a stored job, and moves the version a console form holds on', async () => {
    const version = async () =>
      (
        await svc.db
          .selectFrom('jobs')
          .select('version')
          .where('id', '=', 3)
          .executeTakeFirstOrThrow()
      ).version;
    const before = await version();
    const changed = newJob({ id: 3, title: '导入改名' });
    const audit = { by: '命令行 npm run jobs:import -- x.json', file: 'x.json', now: 5 };
    await importCatalog(svc.db, file([changed]), audit);
    expect(await version()).toBe(before + 1);
    const [entry] = await svc.db
      .selectFrom('auditLog')
      .selectAll()
      .where('subject', '=', 'job 3')
      .execute();
    expect(entry).toMatchObject({ operatorName: audit.by, action: 'job.import', at: 5 });
    expect(JSON.parse(entry.changes)).toMatchObject({ title: { to: '导入改名' } });
    // The same again changes nothing, and moves nothing.
    await importCatalog(svc.db, file([changed]), audit);
    expect(await version()).toBe(before + 1);
  });

  // Label, record and the path that the problem must start with. The index is 0 because each
  // record is sent alone in its file. The destructuring functions remove a key altogether, which
  // is not the same as setting it to undefined, and the casts let wrong values through the type
  // checker.
  const badRecords: [string, unknown, string][] = [
    ['an unknown pay type', newJob({ payType: 5 as JobInput['payType'] }), '/jobs/0/payType'],
    ['a tag no list knows', { ...newJob(), tags: [24] }, '/jobs/0/tags/0'],
    ['a negative reward', newJob({ reward: -1 }), '/jobs/0/reward'],
    ['no contact', newJob({ contactInfos: [] }), '/jobs/0/contactInfos'],
    ['a missing title', (({ title: _t, ...rest }) => rest)(newJob()), '/jobs/0/title'],
    ['an unknown field', { ...newJob(), salary: 1 }, '/jobs/0/salary'],
    ['a script as the picture', newJob({ icon: 'javascript:alert(1)' }), '/jobs/0/icon'],
    ['an unknown company', newJob({ company: '没有这家公司' }), '/jobs/0/company'],
    ['no id', (({ id: _i, ...rest }) => rest)(newJob()), '/jobs/0/id'],
    ['an id that is no number', { ...newJob(), id: 'x1' }, '/jobs/0/id'],
  ];

  it.each(badRecords)(
    'refuses %s, naming where it is, and stores nothing',
    async (_, record, where) => {
      // Here the snapshot is compared whole, catalogState included, so a refused file must not
      // move the counter either.
      const before = await snapshot(svc);
      const problems = await problemsOf(file([record]));
      // A prefix match pins the place and leaves the wording free; further problems for the same
      // record are allowed.
      expect(problems.some((p) => p.startsWith(where))).toBe(true);
      expect(await snapshot(svc)).toBe(before);
    },
  );

  it('stores nothing of a file when one of its records is bad', async () => {
    const before = await snapshot(svc);
    // The good record comes first, so an import that wrote as it went would already have stored
    // job 100 when it met the bad one.
    const problems = await problemsOf(
      file([newJob(), newJob({ id: 101, company: '没有这家公司' })]),
    );
    expect(problems).toEqual(['/jobs/1/company: no company named "没有这家公司"']);
    expect(await snapshot(svc)).toBe(before);
  });

  it('lists every problem of a file, each once', async () => {
    const { title: _t, ...untitled } = newJob();
    // Distinct ids, 300 to 359, keep duplicate-id problems out, so 60 records give exactly one
    // problem apiece. The last one being /jobs/59 shows that the list is neither cut short nor
    // reordered.
    const jobs = Array.from({ length: 60 }, (_, i) => ({ ...untitled, id: 300 + i }));
    const problems = await problemsOf(file(jobs));
    expect(problems).toHaveLength(60);
    expect(new Set(problems).size).toBe(60);
    expect(problems[59]).toBe('/jobs/59/title: Expected required property');
  });

  it('refuses a name or an id given twice in one file', async () => {
    // The twins differ in title or score, so the key alone makes them duplicates. The problem is
    // placed at the second occurrence and points back to the first, and companies are reported
    // before jobs.
    const problems = await problemsOf(
      file([newJob(), newJob({ title: '同号的职位' })], [companyA, { ...companyA, score: 1 }]),
    );
    expect(problems).toEqual([
      `/companies/1/name: "${companyA.name}" is given twice (also at /companies/0/name)`,
      '/jobs/1/id: 100 is given twice (also at /jobs/0/id)',
    ]);
  });

  it('words a bad picture address as a sentence, not as the pattern it fails', async () => {
    const problems = await problemsOf(
      file(
        [newJob({ icon: 'banner 01.png' })],
        [{ ...companyA, name: '图标公司', icon: 'ftp://x' }],
      ),
    );
    const sentence =
      "Expected a picture's address: a path of this service such as /banners/banner-01.png, or an http:// or https:// address";
    expect(problems).toEqual([`/companies/0/icon: ${sentence}`, `/jobs/0/icon: ${sentence}`]);
  });

  it.each(['  ', '\u3000', '\t\n '])(
    'refuses a text of spaces alone (%p) as it refuses an empty one',
    async (blank) => {
      const problems = await problemsOf(
        file(
          [newJob({ title: blank, company: '空白公司' })],
          [{ ...companyA, name: '空白公司', address: blank }],
        ),
      );
      const sentence =
        'Expected text with more than spaces in it, and no NUL character or lone surrogate';
      expect(problems).toEqual([`/companies/0/address: ${sentence}`, `/jobs/0/title: ${sentence}`]);
    },
  );

  it('tells every problem of a file in one pass, record by record', async () => {
    const before = await snapshot(svc);
    const problems = await problemsOf(
      file(
        [
          newJob({ id: 400, company: '没有这家公司' }),
          newJob({ id: 401, reward: -1 }),
          newJob({ id: 401 }),
          { ...newJob({ id: 402, company: '也没有这家' }), salary: 1 },
        ],
        [companyA, { ...companyA, score: 9 }],
      ),
    );
    expect(problems).toEqual([
      '/companies/1/score: Expected number to be less or equal to 5',
      `/companies/1/name: "${companyA.name}" is given twice (also at /companies/0/name)`,
      '/jobs/0/company: no company named "没有这家公司"',
      '/jobs/1/reward: Expected number to be greater or equal to 0',
      '/jobs/2/id: 401 is given twice (also at /jobs/1/id)',
      '/jobs/3/salary: Unexpected property',
      '/jobs/3/company: no company named "也没有这家"',
    ]);
    expect(await snapshot(svc)).toBe(before);
  });

  // it.each spreads a row into arguments, so the row [[]] passes an empty array. A missing or
  // mistyped list is reported at the top level, in one problem, just like a value that is no
  // object at all.
  it.each([[[]], [{ jobs: [] }], [{ companies: [], jobs: 'none' }], ['jobs'], [null]])(
    'refuses %p, which is not a catalogue, in one line',
    async (data) => {
      expect(await problemsOf(data)).toEqual([
        '/: the top level must be an object {"companies": [...], "jobs": [...]}',
      ]);
    },
  );
});

describe('npm run jobs:import', () => {
  const run = promisify(execFile);
  // Runs while the tests are being collected, before beforeAll has set `svc`. That is why
  // databaseUrl below is a function and not a constant.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-import-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  const databaseUrl = () =>
    svc.config.database.kind === 'sqlite' ? svc.config.database.file : svc.config.database.url;
  const importPath = (target: string) =>
    run('npx', ['tsx', 'server/src/cli/import.ts', target], {
      cwd: repoRoot,
      env: { ...process.env, DATABASE_URL: databaseUrl() },
    });
  const writeFile = (text: string) => {
    const target = path.join(dir, `${Math.random().toString(36).slice(2)}.json`);
    fs.writeFileSync(target, text);
    return target;
  };
  const importFile = (data: unknown) => importPath(writeFile(JSON.stringify(data)));

  it('imports the sample file as it is, and again as an update', async () => {
    const sample = path.join(repoRoot, 'server', 'sample-jobs.json');
    const first = await importPath(sample);
    expect(first.stdout).toContain(
      `${sample}: companies 2 added, 0 updated, 0 unchanged; jobs 3 added, 0 updated, 0 unchanged.`,
    );
    expect(first.stdout).toContain('Database: ');
    const again = await importPath(sample);
    expect(again.stdout).toContain(
      `${sample}: companies 0 added, 0 updated, 2 unchanged; jobs 0 added, 0 updated, 3 unchanged.`,
    );
    const jobs = (await call(svc.app, 'GET', '/rest/jobs')).list as { title: string }[];
    expect(jobs.filter((j) => j.title === '周末烘焙店员')).toHaveLength(1);

    // Each record it added is in the audit log under the command, with the file's counts; the
    // second import, which changed nothing, only says so.
    const by = `命令行 npm run jobs:import -- ${sample}`;
    const entries = await svc.db
      .selectFrom('auditLog')
      .select(['action', 'subject'])
      .where('operatorName', '=', by)
      .orderBy('id')
      .execute();
    expect(entries.map((e) => e.action)).toEqual([
      'company.import',
      'company.import',
      'job.import',
      'job.import',
      'job.import',
      'catalog.import',
      'catalog.import',
    ]);
    expect(entries.at(-1)?.subject).toBe('file sample-jobs.json');
  }, 30_000);

  it('exits with an error and the problems for a bad file', async () => {
    const failure = importFile(file([newJob({ sexType: 7 as JobInput['sexType'] })]));
    await expect(failure).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringMatching(/: nothing imported; 1 problem:\n {2}\/jobs\/0\/sexType: /),
    });
  }, 30_000);

  // Targets are functions because the files are to be written when the test runs. Positions count
  // from 1: in the fourth line of the broken text the stray brace is the 16th character, and the
  // text cut short has 28 characters, so its end is reported at column 29.
  it.each([
    ['a missing file', () => path.join(dir, 'none.json'), (f: string) => `${f}: no such file`],
    ['a folder', () => dir, (f: string) => `${f} is a folder, not a file`],
    [
      'a broken JSON text',
      () => writeFile('{\n  "companies": [],\n  "jobs": [\n    { "id": 1, }\n  ]\n}\n'),
      (f: string) => `${f}:4:16: not valid JSON (unexpected "}")`,
    ],
    [
      'a file cut short',
      () => writeFile('{ "companies": [], "jobs": ['),
      (f: string) => `${f}:1:29: not valid JSON (the text ends too early)`,
    ],
    [
      'the wrong top level',
      () => writeFile('[]'),
      (f: string) =>
        `${f}: nothing imported; 1 problem:\n  /: the top level must be an object {"companies": [...], "jobs": [...]}`,
    ],
  ])(
    'names the file and what is wrong for %s',
    async (_, target, message) => {
      // Called once and kept, since each call of writeFile makes a file with a new random name.
      // The whole of stderr is compared, so a stack trace or a further line would fail.
      const name = target();
      await expect(importPath(name)).rejects.toMatchObject({
        code: 1,
        stderr: `${message(name)}\n`,
      });
    },
    30_000,
  );
});
