/*
 * Changes jobs as an operator, through the console's routes or the catalogue import, and compares
 * the messages that seekers then find. People are registered anew for each test, so their whole
 * message list can be compared exactly, although jobs and the clock carry over from earlier tests.
 * New jobs for a saved search gather into one message until a minute has passed or the message is
 * read, so tests move the clock on purpose between steps. Saves of a job's form send back the
 * version they were drawn with, which is fetched just before each save.
 */
import { jobSearchCases } from '../../contract/jobSearchCases';
import { MINUTE } from '../src/clock';
import { importCatalog } from '../src/services/catalog';
import { jobActions } from './support/actions';
import { seekerSide } from './support/answers';
import { setUpOperator, type ConsoleClient } from './support/console';
import { call, registerWithResume, type Account } from './support/http';
import { companyA, fixtureJobs } from './support/fixtures';
import { startService, type TestService } from './support/service';

// What seekers hear of jobs: their applications' jobs changing or closing, and new jobs in the
// lists of their saved searches, from the console and from the job import alike.

let svc: TestService;
let client: ConsoleClient;
let seeker: ReturnType<typeof seekerSide>;
let next = 13600000000;

/**
 * Each call moves the shared clock by a second, so people should be registered before the steps
 * that have to fall within one minute.
 */
const person = (): Promise<Account> => {
  // A second apart, as people register: the code requests of all keep under their minute's cap.
  svc.clock.advance(1000);
  return registerWithResume(svc, String((next += 1)));
};

/**
 * The extra fields come last and override the defaults: { reward: 180 } replaces the 150. The
 * expected messages quote these defaults as the old values, so a change here changes those texts
 * too.
 */
const jobForm = (title: string, tags: number[], extra: Record<string, unknown> = {}) => ({
  title,
  company: companyA.name,
  location: '徐汇区',
  fullLocation: '上海市徐汇区漕溪北路1号',
  reward: 150,
  rewardTimeType: 1,
  payType: 1,
  workTimeType: 2,
  sexType: 0,
  tags,
  detail: '在门店协助活动布置。',
  time: '周六 10:00-18:00',
  contactInfos: [{ type: 1, info: '13512340000' }],
  ...extra,
});

/**
 * Throws the reply's text if the job is not accepted, since a missing id would only surface later
 * as NaN in an address.
 */
const post = async (form: ReturnType<typeof jobForm>): Promise<number> => {
  const reply = await client.send('POST', '/admin/api/jobs', { body: form });
  if (reply.status !== 200) throw new Error(reply.text);
  return Number(reply.body.id);
};

/** The version a job's form is drawn with, which a save sends back. */
const versionOf = async (id: number): Promise<number> =>
  Number((await client.send('GET', `/admin/api/jobs/${id}`)).body.version);

const etagOfJobs = async () => (await call(svc.app, 'GET', '/rest/jobs')).headers.etag;

beforeAll(async () => {
  svc = await startService();
  ({ client } = await setUpOperator(svc));
  seeker = seekerSide(svc);
});
afterAll(() => svc.close());

describe("a job's open applicants", () => {
  it('hear of a change of pay, time or place, before and after; the others and other changes send nothing', async () => {
    const id = await post(jobForm('门店活动助理', [14]));
    // Registered one after the other, as the awaits in the array run in order. Each of the four
    // will hold the application in a different status.
    const [signedUp, started, withdrawn, done] = [
      await person(),
      await person(),
      await person(),
      await person(),
    ];
    for (const who of [signedUp, started, withdrawn, done]) await jobActions(svc).signUp(who, id);
    // The first stays as signed up; 2 is started and 4 withdrawn, while the last goes through 2 to
    // 3, which is done. Only the first two count as open.
    await jobActions(svc).setStatus(started, id, 2);
    await jobActions(svc).setStatus(withdrawn, id, 4);
    await jobActions(svc).setStatus(done, id, 2);
    await jobActions(svc).setStatus(done, id, 3);

    // Fetches the version anew for each save, because the save before has moved it on.
    const put = async (form: ReturnType<typeof jobForm>) =>
      client.send('PUT', `/admin/api/jobs/${id}`, {
        body: { ...form, version: await versionOf(id) },
      });
    // Only the description differs from the posted form, and that is no change of pay, time or
    // place, so nothing may be sent.
    expect((await put(jobForm('门店活动助理', [14], { detail: '换了描述' }))).status).toBe(200);
    for (const who of [signedUp, started]) expect(await seeker.messages(who)).toEqual([]);

    // The description stays as just saved, so four fields differ. Reward and its unit make one
    // line together, 150元/天 to 180元/小时, hence three lines for four fields.
    await put(
      jobForm('门店活动助理', [14], {
        detail: '换了描述',
        reward: 180,
        rewardTimeType: 2,
        time: '周日 9:00-17:00',
        fullLocation: '上海市徐汇区漕溪北路2号',
      }),
    );
    for (const who of [signedUp, started]) {
      const messages = await seeker.messages(who);
      expect(messages).toEqual([
        expect.objectContaining({
          title: '你报名的「门店活动助理」有变动',
          text:
            '薪资：150元/天 → 180元/小时\n工作时间：周六 10:00-18:00 → 周日 9:00-17:00\n' +
            '详细地址：上海市徐汇区漕溪北路1号 → 上海市徐汇区漕溪北路2号',
          jobId: id,
        }),
      ]);
    }
    // The list is empty for both, so a withdrawn or finished application hears of neither save.
    for (const who of [withdrawn, done]) expect(await seeker.messages(who)).toEqual([]);
  });

  it('hear that it closed, once, and the job index is as the close left it', async () => {
    const id = await post(jobForm('临时促销员', [14]));
    const who = await person();
    await jobActions(svc).signUp(who, id);
    // The second close finds the job closed already and must not send the message again.
    for (let i = 0; i < 2; i += 1) await client.send('POST', `/admin/api/jobs/${id}/close`);
    expect(await seeker.messages(who)).toEqual([
      expect.objectContaining({ title: '你报名的「临时促销员」已停止招聘', jobId: id }),
    ]);
    // Taken after the close, so the comparison below shows that marking a message as read leaves
    // the job index alone.
    const etag = await etagOfJobs();
    const [message] = await seeker.messages(who);
    await seeker.readMarks(who, { messages: [message.id] });
    expect(await etagOfJobs()).toBe(etag);
  });
});

describe('the job import', () => {
  const file = (jobs: Record<string, unknown>[]) => ({ companies: [], jobs });
  /** Who an import is recorded under, as the command records it, at the test's time. */
  const imported = () => ({
    by: 'jobs:import -- jobs.json',
    file: 'jobs.json',
    now: svc.clock.now,
  });
  // The second fixture job, which the service lists under id 2, as the sign-ups and expected
  // messages show.
  const storedJob = (changes: Record<string, unknown> = {}) => ({
    ...fixtureJobs[1],
    ...changes,
  });

  it('tells of a change once: the same file again sends nothing', async () => {
    const who = await person();
    await jobActions(svc).signUp(who, 2);
    // Imports the job unchanged, so an import that found a difference where there is none would
    // already send a message here.
    await importCatalog(svc.db, file([storedJob()]), imported());
    expect(await seeker.messages(who)).toEqual([]);
    const changed = storedJob({ reward: 200, location: '黄浦区' });
    // Two fields change, so one message carries two lines; the same import right after it finds
    // nothing left to tell.
    await importCatalog(svc.db, file([changed]), imported());
    await importCatalog(svc.db, file([changed]), imported());
    expect(await seeker.messages(who)).toEqual([
      expect.objectContaining({
        text: '薪资：180.5元/小时 → 200元/小时\n工作地点：浦东新区 → 黄浦区',
        jobId: 2,
      }),
    ]);
  });

  it('closes and reopens a job it marks so, and tells of each', async () => {
    const who = await person();
    const watcher = await person();
    await seeker.saveSearch(watcher, { title: '分拣', tag: 0, search: '分拣' });
    await jobActions(svc).signUp(who, 2);
    // The reward is what the test before stored, but the location goes back to the fixture's. The
    // applicant may therefore hear of more than the closing, so the title is looked for among the
    // messages.
    await importCatalog(svc.db, file([storedJob({ reward: 200, closed: true })]), imported());
    expect((await seeker.messages(who)).map((m) => m.title)).toContain(
      '你报名的「仓库分拣员」已停止招聘',
    );
    expect((await call(svc.app, 'GET', '/rest/jobs')).list).not.toContainEqual(
      expect.objectContaining({ id: 2 }),
    );
    svc.clock.advance(2 * MINUTE);
    await importCatalog(svc.db, file([storedJob({ reward: 200, closed: false })]), imported());
    // To the saved search a reopened job counts as a new one. The watcher has exactly this one
    // message, so the closing sent none.
    expect(await seeker.messages(watcher)).toEqual([
      expect.objectContaining({ title: '有1个新岗位符合「分拣」', text: '仓库分拣员' }),
    ]);
  });
});

describe('saved searches', () => {
  it('are at most 10 a user, also when 15 are saved at once; the same one again is the one saved', async () => {
    const who = await person();
    // All fifteen run at once, so a limit that counts first and inserts later would let more than
    // ten through.
    const replies = await Promise.all(
      Array.from({ length: 15 }, (_, i) =>
        seeker.saveSearch(who, { title: `搜索${i}`, tag: 0, search: `词${i}` }),
      ),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(10);
    expect(replies.filter((r) => r.status === 409).map((r) => r.body.errorMsg)).toEqual(
      Array(5).fill('最多只能订阅10个搜索，请先在设置中删除不需要的订阅'),
    );
    expect(await seeker.savedSearches(who)).toHaveLength(10);
    // Which ten of the fifteen got in is not fixed, so the search to repeat is taken from what was
    // stored.
    const saved = (await seeker.savedSearches(who))[0];
    // The same tag and words under another title return the stored search with its old title. The
    // user is at the limit here, so a repeat must be recognised before the limit refuses it.
    const again = await seeker.saveSearch(who, {
      title: '另一个名字',
      tag: 0,
      search: saved.search,
    });
    expect(again.body.search).toEqual(saved);
  });

  it('can be removed, by their owner only', async () => {
    const who = await person();
    const other = await person();
    const { id } = (await seeker.saveSearch(who, { title: '家教', tag: 20, search: '' })).body
      .search as { id: number };
    // Uses the caller's own name and token with the owner's search id, so the 404 is about the
    // search and not about a wrong login.
    const remove = (by: Account) =>
      call(svc.app, 'DELETE', `/rest/saved_searches/${by.userName}/${id}`, { token: by.token });
    expect((await remove(other)).status).toBe(404);
    expect(await seeker.savedSearches(who)).toHaveLength(1);
    expect((await remove(who)).status).toBe(200);
    expect(await seeker.savedSearches(who)).toEqual([]);
  });

  it("gather the jobs of a minute into one message, opening the search's list, then start another", async () => {
    const who = await person();
    await seeker.saveSearch(who, { title: '展会', tag: 19, search: '' });
    // No one is registered between these posts, so the clock is not moved and all three fall into
    // the same minute. The job after them has another tag and must not be counted.
    for (const title of ['展会引导员', '展会翻译', '车展模特']) await post(jobForm(title, [19]));
    await post(jobForm('不相干的职位', [14]));
    expect(await seeker.messages(who)).toEqual([
      expect.objectContaining({
        title: '有3个新岗位符合「展会」',
        text: '展会引导员、展会翻译、车展模特',
        list: { title: '展会', tag: 19, search: '' },
        read: false,
      }),
    ]);
    expect(await seeker.counts(who)).toEqual({ messages: 1, invitations: 0 });
    // Just past the minute, so the next job opens a new message and the old one keeps its count of
    // 3. The newest comes first in the list.
    svc.clock.advance(MINUTE + 1);
    await post(jobForm('展会保安', [19]));
    expect((await seeker.messages(who)).map((m) => m.title)).toEqual([
      '有1个新岗位符合「展会」',
      '有3个新岗位符合「展会」',
    ]);
  });

  it('start a new message once the gathering one has been read', async () => {
    const who = await person();
    await seeker.saveSearch(who, { title: '翻译', tag: 0, search: '翻译' });
    await post(jobForm('会议翻译', [14]));
    const [first] = await seeker.messages(who);
    // The clock stays where it is, so the read mark alone must end the gathering; otherwise the
    // second job would make the first message say 2.
    await seeker.readMarks(who, { messages: [first.id] });
    await post(jobForm('陪同翻译', [14]));
    expect((await seeker.messages(who)).map((m) => [m.title, m.read])).toEqual([
      ['有1个新岗位符合「翻译」', false],
      ['有1个新岗位符合「翻译」', true],
    ]);
  });

  it('hear of a reopened job, not of one changed', async () => {
    const who = await person();
    const id = await post(jobForm('周末文员', [22]));
    // Closed before the search is saved, so neither the posting nor the closing can have reached
    // this seeker.
    await client.send('POST', `/admin/api/jobs/${id}/close`);
    svc.clock.advance(MINUTE + 1);
    await seeker.saveSearch(who, { title: '文员', tag: 22, search: '' });
    // The changed job still carries tag 22 and so fits the search, but a save of an existing job
    // is no new job.
    await client.send('PUT', `/admin/api/jobs/${id}`, {
      body: { ...jobForm('周末文员二', [22]), version: await versionOf(id) },
    });
    expect(await seeker.messages(who)).toEqual([]);
    await client.send('POST', `/admin/api/jobs/${id}/reopen`);
    expect((await seeker.messages(who)).map((m) => m.title)).toEqual(['有1个新岗位符合「文员」']);
  });

  // The cases come from the shared contract, where each gives a job, a search and whether they
  // match, so a new case there is tested here as well.
  it.each(jobSearchCases)('match a posted job as the job lists do: $name', async (testCase) => {
    svc.clock.advance(MINUTE + 1);
    const who = await person();
    await seeker.saveSearch(who, {
      title: '匹配',
      tag: testCase.search.tag ?? 0,
      search: testCase.search.search ?? '',
    });
    await post(jobForm(testCase.job.title, testCase.job.tags));
    // The person is new and the search was saved just before the post, so a message can only come
    // from this one job.
    const told = (await seeker.messages(who)).length > 0;
    expect(told).toBe(testCase.matches);
  });
});
