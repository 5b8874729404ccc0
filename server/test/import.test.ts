import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { repoRoot } from '../src/paths';
import type { CatalogFile, JobInput } from '../src/schemas/catalog';
import { CatalogError, importCatalog } from '../src/services/catalog';
import { companyA, fixtureJobs } from './support/fixtures';
import { call, snapshot } from './support/http';
import { startService, type TestService } from './support/service';

let svc: TestService;

beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

const newJob = (change: Partial<JobInput> = {}): JobInput => ({
  ...fixtureJobs[0],
  title: '导入的职位',
  ...change,
});
const file = (jobs: unknown[], companies: unknown[] = []) => ({ companies, jobs });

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
        [newJob({ company: '新公司' }), newJob({ title: '第二个导入的职位' })],
        [{ ...companyA, name: '新公司' }],
      ),
    );
    expect(result).toEqual({ companies: 1, added: 2, replaced: 0 });
    const after = await call(svc.app, 'GET', '/rest/jobs');
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.list.slice(-2)).toMatchObject([
      { title: '导入的职位', company: '新公司' },
      { title: '第二个导入的职位', company: companyA.name },
    ]);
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
    expect(result).toMatchObject({ added: 0, replaced: 1 });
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

  const badRecords: [string, unknown, string][] = [
    ['an unknown pay type', newJob({ payType: 5 as JobInput['payType'] }), '/jobs/0/payType'],
    ['a tag no list knows', { ...newJob(), tags: [24] }, '/jobs/0/tags/0'],
    ['a negative reward', newJob({ reward: -1 }), '/jobs/0/reward'],
    ['no contact', newJob({ contactInfos: [] }), '/jobs/0/contactInfos'],
    ['a missing title', (({ title: _t, ...rest }) => rest)(newJob()), '/jobs/0/title'],
    ['an unknown field', { ...newJob(), salary: 1 }, '/jobs/0/salary'],
    ['a script as the picture', newJob({ icon: 'javascript:alert(1)' }), '/jobs/0/icon'],
    ['an unknown company', newJob({ company: '没有这家公司' }), '/jobs/0/company'],
    ['an id with no stored job', newJob({ id: 9999 }), '/jobs/0/id'],
  ];

  it.each(badRecords)(
    'refuses %s, naming where it is, and stores nothing',
    async (_, record, where) => {
      const before = await snapshot(svc);
      const problems = await problemsOf(file([record]));
      expect(problems.some((p) => p.startsWith(where))).toBe(true);
      expect(await snapshot(svc)).toBe(before);
    },
  );

  it('stores nothing of a file when one of its records is bad', async () => {
    const before = await snapshot(svc);
    const problems = await problemsOf(file([newJob(), newJob({ company: '没有这家公司' })]));
    expect(problems).toEqual(['/jobs/1/company: no company named "没有这家公司"']);
    expect(await snapshot(svc)).toBe(before);
  });

  it('refuses a file that is not a catalogue', async () => {
    expect(await problemsOf({ jobs: 'none' })).toEqual(
      expect.arrayContaining([expect.stringMatching(/^\/companies/)]),
    );
    expect(await problemsOf([])).not.toEqual([]);
  });
});

describe('npm run jobs:import', () => {
  const run = promisify(execFile);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-import-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  const databaseUrl = () =>
    svc.config.database.kind === 'sqlite' ? svc.config.database.file : svc.config.database.url;
  const importFile = (data: unknown) => {
    const target = path.join(dir, `${Math.random().toString(36).slice(2)}.json`);
    fs.writeFileSync(target, JSON.stringify(data));
    return run('npx', ['tsx', 'server/src/import.ts', target], {
      cwd: repoRoot,
      env: { ...process.env, DATABASE_URL: databaseUrl() },
    });
  };

  it('loads a file into the database DATABASE_URL names', async () => {
    const data: CatalogFile = { companies: [], jobs: [newJob({ title: '命令行导入的职位' })] };
    const { stdout } = await importFile(data);
    expect(stdout).toContain('Imported 0 companies, 1 new jobs, 0 replaced jobs.');
    const jobs = await call(svc.app, 'GET', '/rest/jobs');
    expect(jobs.list.some((j) => (j as { title: string }).title === '命令行导入的职位')).toBe(true);
  }, 30_000);

  it('exits with an error and the problems for a bad file', async () => {
    const failure = importFile(file([newJob({ sexType: 7 as JobInput['sexType'] })]));
    await expect(failure).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining('/jobs/0/sexType'),
    });
  }, 30_000);
});
