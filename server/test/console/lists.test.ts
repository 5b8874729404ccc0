/*
 * Fills one service with enough jobs and companies to page through, then queries the console's
 * lists by address and checks rows, counts and order. The data is built once in beforeAll and
 * shared, so the expected numbers hang together: 125 jobs, 3 of them closed, and 25 companies.
 * Some tests also write (a sign-up, an unpublished notice, feedback and its handled mark), and
 * those changes remain for the tests after them. Adding, closing or moving a job here shifts
 * totals in several tests at once.
 */
import { importCatalog } from '../../src/services/catalog';
import type { JobInput } from '../../src/schemas/catalog';
import { companyB, fixtureJobs, resume } from '../support/fixtures';
import { call, register } from '../support/http';
import { startService, type TestService } from '../support/service';
import { setUpOperator, type ConsoleClient } from '../support/console';

// The console's lists with many rows: any page by its number, past the end or no number at all
// answered with an empty page and the count, a choice of page sizes, a sort by each column,
// filters as the list's form sends them ("any" as an empty value), and searches.

let svc: TestService;
let op: ConsoleClient;
beforeAll(async () => {
  svc = await startService();
  ({ client: op } = await setUpOperator(svc));
  // 4 fixture jobs and 121 more: three pages of 50.
  const more: JobInput[] = Array.from({ length: 121 }, (_, i) => ({
    ...fixtureJobs[i % 4],
    id: 100 + i,
    title: `职位${String(i).padStart(3, '0')}`,
    reward: 100 + (i % 17) * 10,
    publishTime: Date.UTC(2025, 4, 1) + ((i * 37) % 121) * 3_600_000,
  }));
  // With the two companies already there this makes 25. The shared name prefix lets a search pick
  // out exactly these 23.
  const companies = Array.from({ length: 23 }, (_, i) => ({
    ...companyB,
    name: `列表公司${String(i).padStart(2, '0')}`,
  }));
  await importCatalog(
    svc.db,
    { companies, jobs: more },
    { by: '命令行 npm run jobs:import -- more.json', file: 'more.json', now: svc.clock.now },
  );
  // Closed through the console rather than in the import, so each of the three also gets an audit
  // entry, which the last test reads.
  await op.send('POST', '/admin/api/jobs/close', { body: { ids: [100, 101, 102] } });
});
afterAll(() => svc.close());

/**
 * total and pages describe the whole filtered list, while jobs holds the rows of one page.
 * notAPage repeats the page text from the address when it is not a usable number, and is absent
 * otherwise.
 */
interface JobsReply {
  jobs: {
    id: number;
    title: string;
    reward: number;
    publishTime: number;
    closedAt: number | null;
  }[];
  total: number;
  page: number;
  size: number;
  pages: number;
  notAPage?: string;
}
const jobs = async (query: string) =>
  (await op.send('GET', `/admin/api/jobs?${query}`)).body as unknown as JobsReply;

describe('the job list', () => {
  it('takes the filter form as it is sent, an empty value standing for "any"', async () => {
    const all = await jobs('');
    expect(all.total).toBe(125);
    // Compares the whole reply, not just the total, so an empty value must change neither the rows
    // nor the paging.
    expect(await jobs('q=&tag=&status=&company=')).toEqual(all);
    expect((await jobs('q=%E8%81%8C%E4%BD%8D&tag=&status=&company=')).total).toBe(121);
  });

  it.each([
    ['q=咖啡', 1],
    ['tag=13', 1 + 30],
    ['status=closed', 3],
    ['status=open', 122],
    ['company=2', 2 + 60],
    ['q=职位&status=closed&company=1', 1],
  ])('filters %s', async (query, total) => {
    // Sums such as 1 + 30 are fixture jobs plus their copies. Of the three closed jobs, 100 to
    // 102, one belongs to company 1, hence the 1 in the last row. encodeURI leaves & and = alone,
    // so a whole query can be passed.
    expect((await jobs(encodeURI(query))).total).toBe(total);
  });

  it('answers a page past the end, and an address with no page number, with the count alone', async () => {
    // 300 is a proper page number with no rows, so it is echoed as page. The values after it are
    // not page numbers at all and come back as notAPage; a number that is far too large counts
    // among them.
    expect(await jobs('page=300')).toMatchObject({
      jobs: [],
      total: 125,
      page: 300,
      pages: 3,
    });
    expect(await jobs('page=abc')).toMatchObject({ jobs: [], total: 125, notAPage: 'abc' });
    for (const odd of ['0', '-1', '1.5', '99999999999']) {
      expect(await jobs(`page=${odd}`)).toMatchObject({ jobs: [], notAPage: odd });
    }
    const page = await op.send('GET', '/admin/jobs?page=abc&status=open');
    expect(page.status).toBe(200);
    // 122 is 125 less the 3 closed jobs, and at 50 to a page that still makes 3 pages.
    expect(page.text).toContain('“abc”不是页码：这个列表共 122 条，3 页。');
    const past = await op.send('GET', '/admin/jobs?page=300');
    expect(past.text).toContain('没有第 300 页：这个列表共 125 条，3 页。');
    // The way back keeps the filter.
    expect(page.text).toContain('href="/admin/jobs?page=3&amp;status=open"');
  });

  it('pages by the size chosen, the last page holding the rest', async () => {
    // 125 jobs at 20 to a page fill six pages and leave 5 for the seventh.
    expect(await jobs('size=20&page=7')).toMatchObject({ page: 7, pages: 7, size: 20 });
    expect((await jobs('size=20&page=7')).jobs).toHaveLength(5);
    expect((await jobs('size=100')).jobs).toHaveLength(100);
    // A size the list does not offer is its usual one.
    expect((await jobs('size=7')).size).toBe(50);
    // Pages of 50, 50 and 25 together must give 125 different ids. A job shown on two pages, or
    // skipped between them, would make the set smaller.
    const ids = [
      ...(await jobs('size=50')).jobs,
      ...(await jobs('size=50&page=2')).jobs,
      ...(await jobs('size=50&page=3')).jobs,
    ].map((j) => j.id);
    expect(new Set(ids).size).toBe(125);
  });

  // Each sort key is paired with how to read its value from a row as a number. Status becomes 0
  // for open and 1 for closed, so ascending puts open jobs first.
  const numeric: [string, (j: JobsReply['jobs'][number]) => number][] = [
    ['id', (j) => j.id],
    ['reward', (j) => j.reward],
    ['published', (j) => j.publishTime],
    ['status', (j) => (j.closedAt === null ? 0 : 1)],
  ];
  it.each(numeric)('sorts by %s either way', async (key, value) => {
    for (const order of ['asc', 'desc']) {
      const rows = (await jobs(`sort=${key}&order=${order}&size=100`)).jobs.map(value);
      // The rows are compared with a sorted copy of their own values, so jobs with equal rewards
      // may stand in any order. Publish times are no such case among the imported jobs: their hour
      // offsets, i * 37 % 121, are all different and do not follow the ids.
      const sorted = [...rows].sort((a, b) => (order === 'asc' ? a - b : b - a));
      expect(rows).toEqual(sorted);
    }
  });

  it('sorts by title either way, and by sign-ups', async () => {
    // The search leaves out the fixture jobs, whose titles would sort among the numbered ones.
    // Those numbers are padded to three digits, so text order equals number order, from 000 to
    // 120.
    const up = (await jobs('q=职位&sort=title&order=asc&size=100')).jobs.map((j) => j.title);
    const down = (await jobs('q=职位&sort=title&order=desc&size=100&page=1')).jobs;
    expect(up[0]).toBe('职位000');
    expect(down[0].title).toBe('职位120');
    const user = await register(svc, '13860000001');
    await call(svc.app, 'POST', `/rest/resume/${user.userName}`, {
      body: { resume },
      token: user.token,
    });
    // This GET changes data: it signs the user up for job 110, and that one sign-up is enough to
    // bring the job to the top.
    await call(svc.app, 'GET', `/rest/apply/110?userName=${user.userName}`, { token: user.token });
    expect((await jobs('sort=signUps&order=desc')).jobs[0].id).toBe(110);
  });

  it('refuses a filter value it does not know, naming it', async () => {
    // Unlike an unknown page size, which falls back to 50, an unknown filter value is an error.
    // Ignoring it would show a longer list as if it had been filtered.
    const reply = await op.send('GET', '/admin/api/jobs?tag=24');
    expect(reply).toMatchObject({
      status: 400,
      body: { errorMsg: '地址中的条件不正确：标签不在可选范围内' },
    });
    const page = await op.send('GET', '/admin/jobs?status=gone');
    expect(page.status).toBe(400);
    expect(page.text).toContain('地址中的条件不正确：状态不在可选范围内');
  });
});

describe('the other lists', () => {
  it('search companies by name, page and sort them', async () => {
    const named = await op.send('GET', '/admin/api/companies?q=列表公司&size=20&page=2');
    expect(named.body).toMatchObject({ total: 23, page: 2, pages: 2 });
    expect((named.body.companies as unknown[]).length).toBe(3);
    const byJobs = await op.send('GET', '/admin/api/companies?sort=jobs&order=desc');
    const counts = (byJobs.body.companies as { jobs: number }[]).map((c) => c.jobs);
    expect(counts).toEqual([...counts].sort((a, b) => b - a));
    // Company 1 has two fixture jobs plus 31 and 30 copies, which makes 63; company 2 has the
    // other 62.
    expect(counts[0]).toBe(63);
    expect((await op.send('GET', '/admin/api/companies?page=abc')).body).toMatchObject({
      companies: [],
      total: 25,
      notAPage: 'abc',
    });
  });

  it('search notices by title and by whether the app shows them', async () => {
    // Taking one notice out of the app gives the two status filters something to tell apart: 1
    // unpublished and 11 published.
    await op.send('POST', '/admin/api/notices/3/unpublish', { body: {} });
    const query = (q: string) =>
      op.send('GET', `/admin/api/notices?${encodeURI(q)}`).then((r) => r.body);
    expect((await query('q=公告1')).total).toBe(4);
    expect(await query('status=unpublished')).toMatchObject({ total: 1, notices: [{ id: 3 }] });
    expect((await query('status=published&size=20')).total).toBe(11);
    const titles = ((await query('sort=title&order=asc')).notices as { title: string }[]).map(
      (n) => n.title,
    );
    // Titles are compared as text, so 公告10 follows 公告1 directly.
    expect(titles.slice(0, 3)).toEqual(['公告1', '公告10', '公告11']);
  });

  it('find feedback by its words or its sender, handled or not', async () => {
    // Numbers not used earlier in this file, since the service and its users are shared between
    // the tests.
    const users = [await register(svc, '13860000011'), await register(svc, '13860000012')];
    for (const [i, user] of users.entries()) {
      await call(svc.app, 'POST', '/rest/send_msg', {
        body: { userName: user.userName, msg: `第${i + 1}条：页面打不开`, email: '' },
        token: user.token,
      });
    }
    const list = async (q: string) =>
      (await op.send('GET', `/admin/api/feedback?${encodeURI(q)}`)).body as {
        feedback: { id: number; telNum: string }[];
        total: number;
      };
    // The same q looks in the message and in the sender's phone number: the words find both
    // messages, a full number only its owner's.
    expect((await list('q=打不开')).total).toBe(2);
    expect((await list('q=13860000012')).feedback.map((f) => f.telNum)).toEqual(['13860000012']);
    const [first] = (await list('q=13860000011')).feedback;
    await op.send('POST', `/admin/api/feedback/${first.id}/handled`, { body: { handled: true } });
    expect((await list('handled=handled')).feedback.map((f) => f.id)).toEqual([first.id]);
    expect((await list('handled=open&q=打不开')).total).toBe(1);
  });

  it('show the audit log of one record', async () => {
    const reply = await op.send('GET', `/admin/api/audit?subject=${encodeURIComponent('job 100')}`);
    // Both entries come from beforeAll, the import and then the closing, and they are listed
    // newest first.
    expect(reply.body).toMatchObject({ total: 2 });
    const actions = (reply.body.entries as { action: string }[]).map((e) => e.action);
    expect(actions).toEqual(['job.close', 'job.import']);
  });
});
