import { importCatalog, CatalogError } from '../../src/services/catalog';
import { csvCell } from '../../src/services/console/applicants';
import type { JobForm } from '../../src/schemas/console';
import { companyA, fixtureJobs } from '../support/fixtures';
import { call, registerWithResume, type Account } from '../support/http';
import { startService, type TestService } from '../support/service';
import { setUpOperator, type ConsoleClient } from '../support/console';

// Jobs and companies from the console: checked as the import checks them, in the app's job index
// at once, closed and reopened, with who signed up.

let svc: TestService;
let op: ConsoleClient;
beforeEach(async () => {
  svc = await startService();
  ({ client: op } = await setUpOperator(svc));
});
afterEach(() => svc.close());

const { id: _id, applyNum: _a, publishTime: _p, ...firstForm } = fixtureJobs[0];
const form = (change: Partial<JobForm> = {}): JobForm => ({
  ...firstForm,
  title: '控制台发布的职位',
  ...change,
});

const jobList = async () =>
  (await call(svc.app, 'GET', '/rest/jobs')).list as {
    id: number;
    title: string;
    company: string;
  }[];

describe('posting and editing a job', () => {
  it('puts a new job in the index the app downloads, published now with no sign-ups', async () => {
    const before = await call(svc.app, 'GET', '/rest/jobs');
    const posted = await op.send('POST', '/admin/api/jobs', { body: form({ tags: [1, 14] }) });
    expect(posted.status).toBe(200);
    const id = Number(posted.body.id);
    const after = await call(svc.app, 'GET', '/rest/jobs');
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.list.at(-1)).toMatchObject({
      id,
      title: '控制台发布的职位',
      company: companyA.name,
      tags: [1, 14],
      applyNum: 0,
      publishTime: svc.clock.now,
    });
    const detail = await call(svc.app, 'GET', `/rest/job_detail/${id}`);
    expect(detail.body.jobDetail).toMatchObject({
      detail: firstForm.detail,
      jobSimpleInfo: { contactInfos: firstForm.contactInfos },
    });
  });

  it('keeps the sign-up count and the publication time of an edited job', async () => {
    const edited = await op.send('PUT', '/admin/api/jobs/1', {
      body: { ...form({ title: '改过名的职位', reward: 300, tags: [2] }), version: 1 },
    });
    expect(edited.status).toBe(200);
    const [job] = (await jobList()).filter((j) => j.id === 1);
    expect(job).toMatchObject({
      title: '改过名的职位',
      reward: 300,
      tags: [2],
      applyNum: fixtureJobs[0].applyNum,
      publishTime: fixtureJobs[0].publishTime,
    });
    expect((await op.send('GET', '/admin/api/jobs/1')).body.form).toEqual(
      form({ title: '改过名的职位', reward: 300, tags: [2] }),
    );
  });

  // Each bad record, through the import and through the console: refused at the same places,
  // the console saying in words what is wrong with the field its form names.
  const badFields: [string, Record<string, unknown>, string, string][] = [
    ['an unknown pay type', { payType: 5 }, '/payType', '结算方式须在 1 到 4 之间'],
    ['a tag no list knows', { tags: [24] }, '/tags/0', '标签不在可选范围内'],
    ['a negative reward', { reward: -1 }, '/reward', '酬金须在 0 到 1000000 之间'],
    ['a reward that is no number', { reward: 'lots' }, '/reward', '酬金须是数字'],
    ['a reward left out', { reward: undefined }, '/reward', '请填写酬金'],
    ['no contact', { contactInfos: [] }, '/contactInfos', '请至少填写一个联系方式'],
    [
      'a contact left blank',
      { contactInfos: [{ type: 1, info: '' }] },
      '/contactInfos/0/info',
      '请填写号码或账号',
    ],
    ['an empty title', { title: '' }, '/title', '请填写岗位名称'],
    ['a title of spaces alone', { title: ' \u3000\n ' }, '/title', '请填写岗位名称'],
    ['a title too long', { title: '长'.repeat(61) }, '/title', '岗位名称最多 60 个字'],
    [
      'a character no database stores',
      { detail: 'a\u0000b' },
      '/detail',
      '岗位描述含有无法保存的字符',
    ],
    ['a script as the banner', { icon: 'javascript:alert(1)' }, '/icon', '横幅图片的格式不正确'],
    ['an unknown field', { salary: 1 }, '/salary', '不认识的字段“salary”'],
  ];

  async function importProblems(record: Record<string, unknown>): Promise<string[]> {
    try {
      await importCatalog(svc.db, { companies: [], jobs: [record] });
    } catch (error) {
      if (error instanceof CatalogError) return error.problems;
      throw error;
    }
    throw new Error('the import took it');
  }

  it.each(badFields)(
    'refuses %s where the import does, in words',
    async (_, change, path, words) => {
      const record = { ...form(), ...change };
      const reply = await op.send('POST', '/admin/api/jobs', { body: record });
      expect(reply.status).toBe(400);
      expect(reply.body.problems).toEqual([{ path, message: words }]);
      const imported = await importProblems({ ...record, id: 9999, applyNum: 0, publishTime: 0 });
      expect(imported.map((line) => line.slice(0, line.indexOf(': ')))).toEqual([`/jobs/0${path}`]);
    },
  );

  it('asks for at least one tag, which the import does not', async () => {
    const reply = await op.send('POST', '/admin/api/jobs', { body: form({ tags: [] }) });
    expect(reply.body.problems).toEqual([{ path: '/tags', message: '请至少选择一个标签' }]);
  });

  it('refuses an employer that is not stored, as the import does, and stores nothing', async () => {
    const before = await jobList();
    const reply = await op.send('POST', '/admin/api/jobs', {
      body: form({ company: '没有这家公司' }),
    });
    expect(reply.body.problems).toEqual([
      { path: '/company', message: '没有名为“没有这家公司”的公司，请先添加这家公司' },
    ]);
    expect(
      await importProblems({
        ...form({ company: '没有这家公司' }),
        id: 9999,
        applyNum: 0,
        publishTime: 0,
      }),
    ).toEqual(['/jobs/0/company: no company named "没有这家公司"']);
    expect(await jobList()).toEqual(before);
  });

  it('records each change with who made it, when and what changed', async () => {
    await op.send('PUT', '/admin/api/jobs/2', { body: { ...form(), title: '新标题', version: 1 } });
    const log = await op.send('GET', '/admin/api/audit');
    const [latest] = log.body.entries as {
      operator: string;
      at: number;
      action: string;
      subject: string;
      changes: Record<string, unknown>;
    }[];
    expect(latest).toMatchObject({
      operator: 'alice',
      at: svc.clock.now,
      action: 'job.update',
      subject: 'job 2',
      changes: { title: { from: '仓库分拣员', to: '新标题' } },
    });
  });
});

describe('closing a job', () => {
  let user: Account;
  beforeEach(async () => {
    user = await registerWithResume(svc, '13830000001');
    await call(svc.app, 'GET', `/rest/apply/3?userName=${user.userName}`, { token: user.token });
    await call(svc.app, 'PUT', `/rest/favorite/${user.userName}/3`, { token: user.token });
  });

  it('takes it out of the downloaded index; those signed up keep it, and its page still opens', async () => {
    const page = () => call(svc.app, 'GET', '/rest/job_detail/3');
    expect((await page()).body).toMatchObject({ jobDetail: { closed: false } });
    const closed = await op.send('POST', '/admin/api/jobs/3/close', { body: {} });
    expect(closed.body).toEqual({ done: true });
    expect((await jobList()).map((j) => j.id)).not.toContain(3);
    // Its page says it no longer takes sign-ups.
    expect(await page()).toMatchObject({
      status: 200,
      body: { errorCode: 0, jobDetail: { closed: true, jobSimpleInfo: { id: 3 } } },
    });
    const mine = await call(svc.app, 'GET', `/rest/my_job/${user.userName}`, { token: user.token });
    expect((mine.body.jobs as { id: number }[]).map((j) => j.id)).toContain(3);
    const favorites = await call(svc.app, 'GET', `/rest/my_favorite/${user.userName}`, {
      token: user.token,
    });
    expect((favorites.body.jobs as { id: number }[]).map((j) => j.id)).toContain(3);
    // They can still move their application on; nobody new can sign up.
    const started = await call(svc.app, 'PUT', '/rest/apply/3', {
      body: { userName: user.userName, status: 2 },
      token: user.token,
    });
    expect(started.status).toBe(200);
    const other = await registerWithResume(svc, '13830000002');
    const refused = await call(svc.app, 'GET', `/rest/apply/3?userName=${other.userName}`, {
      token: other.token,
    });
    expect(refused).toMatchObject({ status: 404, body: { errorMsg: '该职位不存在或已下架' } });

    // Closing twice changes nothing more; reopening puts it back.
    expect((await op.send('POST', '/admin/api/jobs/3/close', { body: {} })).body).toEqual({
      done: false,
    });
    await op.send('POST', '/admin/api/jobs/3/reopen', { body: {} });
    expect((await jobList()).map((j) => j.id)).toContain(3);
    expect((await page()).body).toMatchObject({ jobDetail: { closed: false } });
    expect((await op.send('GET', '/admin/api/jobs?status=closed')).body.total).toBe(0);
  });

  it('keeps a closed job closed when it is edited or imported again', async () => {
    await op.send('POST', '/admin/api/jobs/3/close', { body: {} });
    await op.send('PUT', '/admin/api/jobs/3', {
      body: { ...form({ title: '关了也能改' }), version: 1 },
    });
    await importCatalog(svc.db, { companies: [], jobs: [{ ...fixtureJobs[2], id: 3 }] });
    expect((await jobList()).map((j) => j.id)).not.toContain(3);
    const listed = await op.send('GET', '/admin/api/jobs?status=closed');
    expect(listed.body).toMatchObject({ total: 1, jobs: [{ id: 3, signUps: 1 }] });
  });
});

describe('the job list', () => {
  it.each([
    ['q=咖啡', [1]],
    ['q=%25', []],
    ['tag=13', [3]],
    ['tag=28', [4]],
    ['company=2', [3, 2]],
    ['status=open&company=1&tag=1', [1]],
  ])('filters by %s', async (query, ids) => {
    const reply = await op.send('GET', `/admin/api/jobs?${query}`);
    expect((reply.body.jobs as { id: number }[]).map((j) => j.id)).toEqual(ids);
    expect(reply.body.total).toBe(ids.length);
  });

  it('refuses a filter it does not know', async () => {
    expect((await op.send('GET', '/admin/api/jobs?tag=24')).status).toBe(400);
    expect((await op.send('GET', '/admin/api/jobs?status=gone')).status).toBe(400);
  });
});

describe('companies', () => {
  it('adds one, refuses a second of the same name, and a rename shows in its jobs', async () => {
    const added = await op.send('POST', '/admin/api/companies', {
      body: { ...companyA, name: '新来的公司' },
    });
    expect(added.status).toBe(200);
    const again = await op.send('POST', '/admin/api/companies', {
      body: { ...companyA, name: '新来的公司' },
    });
    expect(again.status).toBe(409);
    const renamed = await op.send('PUT', '/admin/api/companies/1', {
      body: { ...companyA, name: '改名的咖啡公司', score: 4.9, version: 1 },
    });
    expect(renamed.status).toBe(200);
    const job = (await jobList()).find((j) => j.id === 1);
    expect(job).toMatchObject({ company: '改名的咖啡公司', companyScore: 4.9 });
    const taken = await op.send('PUT', '/admin/api/companies/1', {
      body: { ...companyA, name: '新来的公司', version: 2 },
    });
    expect(taken.status).toBe(409);
  });

  it('checks a company as the import does', async () => {
    const reply = await op.send('POST', '/admin/api/companies', {
      body: { ...companyA, score: 6 },
    });
    expect(reply.body.problems).toEqual([{ path: '/score', message: '评分须在 0 到 5 之间' }]);
  });
});

describe('applicants', () => {
  it('lists who signed up with their resume and status, and exports them as CSV', async () => {
    const first = await registerWithResume(svc, '13840000001');
    await call(svc.app, 'GET', `/rest/apply/2?userName=${first.userName}`, { token: first.token });
    svc.clock.advance(60_000);
    const second = await registerWithResume(svc, '13840000002');
    await call(svc.app, 'GET', `/rest/apply/2?userName=${second.userName}`, {
      token: second.token,
    });
    await call(svc.app, 'PUT', '/rest/apply/2', {
      body: { userName: second.userName, status: 4 },
      token: second.token,
    });
    // A nickname a spreadsheet would run as a formula.
    await call(svc.app, 'PUT', `/rest/user_info/${first.userName}`, {
      body: { userName: first.userName, nickName: '=HYPERLINK("x")', tags: [1] },
      token: first.token,
    });

    const listed = await op.send('GET', '/admin/api/jobs/2/applicants');
    expect(listed.body).toMatchObject({
      title: '仓库分拣员',
      applicants: [
        { telNum: '13840000002', status: 4, resume: { name: expect.any(String) } },
        { telNum: '13840000001', status: 1, nickName: '=HYPERLINK("x")' },
      ],
    });

    const csv = await op.send('GET', '/admin/api/jobs/2/applicants.csv');
    expect(csv.headers['content-type']).toBe('text/csv; charset=utf-8');
    expect(csv.headers['content-disposition']).toBe('attachment; filename="job-2-applicants.csv"');
    const lines = csv.text.split('\r\n');
    expect(lines[0].startsWith('\uFEFF账号,手机号,昵称,状态,报名时间,最后变动,姓名')).toBe(true);
    expect(lines[1]).toMatch(/^13840000002,13840000002,,已取消,/);
    expect(lines[2]).toContain(`,"'=HYPERLINK(""x"")",已报名,`);
    expect(lines).toHaveLength(4);

    const page = await op.send('GET', '/admin/jobs/2/applicants');
    expect(page.text).toContain('=HYPERLINK(&quot;x&quot;)');
  });

  // A spreadsheet splits on the separator of its locale: a cell holding any of them stays whole,
  // and what would start a formula after a split cannot, since the cell is quoted.
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['a;=1+1', '"a;=1+1"'],
    ['a\t=1+1', '"a\t=1+1"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['=1+1', "'=1+1"],
    ['-2;3', `"'-2;3"`],
    ['\t=1', `"'\t=1"`],
  ])('writes the cell %p as %p', (value, written) => {
    expect(csvCell(value)).toBe(written);
  });

  it('answers a job that does not exist with 404', async () => {
    expect((await op.send('GET', '/admin/api/jobs/999/applicants')).status).toBe(404);
    expect((await op.send('GET', '/admin/jobs/999')).status).toBe(404);
  });
});
