import zlib from 'node:zlib';
import { userIdOf } from './support/answers';
import { setUpOperator } from './support/console';
import { call, register, type Account, type Reply, askCode } from './support/http';
import { companyA, companyB, fixtureJobs, resume } from './support/fixtures';
import { startService, type TestService } from './support/service';
import { onceCountsFolded } from './support/within';

// Every endpoint's success reply, field by field, as the app reads it.

let svc: TestService;
let user: Account;

const jsonType = 'application/json; charset=utf-8';

const jobRecord = {
  id: expect.any(Number),
  title: expect.any(String),
  company: expect.any(String),
  location: expect.any(String),
  reward: expect.any(Number),
  rewardTimeType: expect.any(Number),
  payType: expect.any(Number),
  workTimeType: expect.any(Number),
  sexType: expect.any(Number),
  tags: expect.any(Array),
  applyNum: expect.any(Number),
  publishTime: expect.any(Number),
  companyScore: expect.any(Number),
};

const userRecord = {
  userName: expect.any(String),
  telNum: expect.any(String),
  nickName: expect.any(String),
  sign: expect.any(String),
  avatar: expect.any(String),
  tags: expect.any(String),
  resume: expect.any(String),
  appliedJobIds: expect.any(Array),
};

beforeAll(async () => {
  svc = await startService();
  user = await register(svc, '13800000001');
});
afterAll(() => svc.close());

describe('GET /rest/jobs', () => {
  it('answers every job as a bare list of Job records in index order', async () => {
    const reply = await call(svc.app, 'GET', '/rest/jobs');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(jsonType);
    expect(reply.list.map((j) => (j as { title: string }).title)).toEqual(
      fixtureJobs.map((j) => j.title),
    );
    for (const job of reply.list) expect(job).toMatchObject(jobRecord);
    expect(reply.list[0]).toMatchObject({
      id: 1,
      company: companyA.name,
      companyScore: companyA.score,
      tags: [1, 15],
      icon: '/banners/banner-01.png',
    });
    expect(reply.list[1]).toMatchObject({
      reward: 180.5,
      companyScore: companyB.score,
      tags: [2, 18],
    });
    expect(reply.list[1]).not.toHaveProperty('icon');
  });

  it('carries an ETag and answers 304 to a client that holds that version', async () => {
    const first = await call(svc.app, 'GET', '/rest/jobs');
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^".+"$/);
    const again = await call(svc.app, 'GET', '/rest/jobs', { headers: { 'if-none-match': etag } });
    expect(again.status).toBe(304);
    expect(again.text).toBe('');
    const other = await call(svc.app, 'GET', '/rest/jobs', {
      headers: { 'if-none-match': '"something-else"' },
    });
    expect(other.status).toBe(200);
  });

  it.each([
    ['gzip, deflate, br', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
  ])(
    'sends the same list compressed to a client that accepts "%s": %s',
    async (accept, encoding, decode) => {
      const plain = await call(svc.app, 'GET', '/rest/jobs');
      const response = await svc.app.inject({
        url: '/rest/jobs',
        headers: { 'accept-encoding': accept },
      });
      expect(response.headers['content-encoding']).toBe(encoding);
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(response.rawPayload).toString()).toBe(plain.text);
      const again = await svc.app.inject({
        url: '/rest/jobs',
        headers: { 'accept-encoding': accept, 'if-none-match': String(response.headers.etag) },
      });
      expect(again.statusCode).toBe(304);
    },
  );

  it('is rebuilt when a sign-up changes a job, with a new ETag', async () => {
    const signer = await register(svc, '13800000009');
    await call(svc.app, 'POST', `/rest/resume/${signer.userName}`, {
      body: { resume },
      token: signer.token,
    });
    const before = await call(svc.app, 'GET', '/rest/jobs');
    const signUp = await call(svc.app, 'GET', `/rest/apply/3?userName=${signer.userName}`, {
      token: signer.token,
    });
    expect(signUp.status).toBe(200);
    await onceCountsFolded(svc.clock, async () => {
      const after = await call(svc.app, 'GET', '/rest/jobs', {
        headers: { 'if-none-match': String(before.headers.etag) },
      });
      expect(after.status).toBe(200);
      expect(after.headers.etag).not.toBe(before.headers.etag);
      expect(after.list[2]).toMatchObject({ id: 3, applyNum: 1 });
    });
  });
});

describe('GET /rest/job_detail/<id>', () => {
  it('carries the job with its contacts, the whole company record and the texts', async () => {
    const reply = await call(svc.app, 'GET', '/rest/job_detail/1');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(jsonType);
    const { icon: _icon, ...companyFields } = companyA;
    expect(reply.body).toEqual({
      errorCode: 0,
      errorMsg: '',
      jobDetail: {
        jobSimpleInfo: {
          ...jobRecord,
          id: 1,
          title: fixtureJobs[0].title,
          icon: fixtureJobs[0].icon,
          contactInfos: fixtureJobs[0].contactInfos,
        },
        companyInfo: { icon: companyA.icon, ...companyFields },
        detail: fixtureJobs[0].detail,
        time: fixtureJobs[0].time,
        location: fixtureJobs[0].fullLocation,
        // Ours: an open job takes sign-ups.
        closed: false,
      },
    });
  });

  it('leaves out the icon of a company that has none', async () => {
    const reply = await call(svc.app, 'GET', '/rest/job_detail/2');
    expect(reply.body.jobDetail).toMatchObject({
      companyInfo: { name: companyB.name, authType: 0 },
    });
    expect(reply.body.jobDetail).not.toHaveProperty('companyInfo.icon');
  });
});

describe('GET /rest/common_info', () => {
  it('carries service contacts, operator contacts and hot words', async () => {
    const reply = await call(svc.app, 'GET', '/rest/common_info');
    expect(reply.body).toEqual({
      errorCode: 0,
      errorMsg: '',
      commonInfo: {
        serviceInfos: [{ type: 1, info: '400-000-0000' }],
        contactInfos: [{ type: 4, info: 'ops@example.cn' }],
        hotWords: ['咖啡', '客服'],
      },
    });
  });
});

describe('login and registration replies', () => {
  const expectSignedIn = (reply: Reply) => {
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      errorCode: 0,
      errorMsg: '',
      userInfo: userRecord,
      commonInfo: {
        serviceInfos: expect.any(Array),
        contactInfos: expect.any(Array),
        hotWords: expect.any(Array),
      },
      token: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    expect(reply.body.userInfo).not.toHaveProperty('password');
    expect(reply.body.userInfo).not.toHaveProperty('passwordHash');
  };

  it('register answers userInfo, commonInfo and a session token', async () => {
    await askCode(svc, '13800000003');
    const reply = await call(svc.app, 'POST', '/rest/register', {
      body: {
        telNum: '13800000003',
        password: 'meadow-lantern-42',
        verificationCode: svc.sms.last('13800000003'),
      },
    });
    expectSignedIn(reply);
  });

  it('login answers the same', async () => {
    expectSignedIn(
      await call(svc.app, 'POST', '/rest/login', {
        body: { telNum: user.telNum, password: user.password },
      }),
    );
  });

  it('gives a new account empty profile texts and no sign-ups', async () => {
    const reply = await call(svc.app, 'POST', '/rest/login', {
      body: { telNum: user.telNum, password: user.password },
    });
    expect(reply.body.userInfo).toEqual({
      userName: user.userName,
      telNum: user.telNum,
      nickName: '',
      sign: '',
      avatar: '',
      tags: '',
      resume: '',
      appliedJobIds: [],
    });
  });
});

describe("the user's own endpoints", () => {
  let me: Account;
  beforeAll(async () => {
    me = await register(svc, '13800000004');
  });

  it('PUT /user_info stores the profile and the tags "_"-joined in picking order', async () => {
    const reply = await call(svc.app, 'PUT', `/rest/user_info/${me.userName}`, {
      token: me.token,
      body: {
        userName: me.userName,
        avatar: '',
        nickName: '小张',
        telNum: me.telNum,
        sign: '加油',
        tags: [5, 0, 11],
      },
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      errorCode: 0,
      errorMsg: '',
      userInfo: {
        ...userRecord,
        nickName: '小张',
        sign: '加油',
        avatar: '',
        tags: '5_0_11',
      },
    });
  });

  it('PUT /user_info keeps the fields a request leaves out', async () => {
    await call(svc.app, 'PUT', `/rest/user_info/${me.userName}`, {
      token: me.token,
      body: { userName: me.userName, tags: [2] },
    });
    const login = await call(svc.app, 'POST', '/rest/login', {
      body: { telNum: me.telNum, password: me.password },
    });
    expect(login.body.userInfo).toMatchObject({ nickName: '小张', sign: '加油', tags: '2' });
  });

  it("POST /resume stores the resume and answers it as JSON text in the app's field order", async () => {
    const reply = await call(svc.app, 'POST', `/rest/resume/${me.userName}`, {
      token: me.token,
      body: { resume: { ...resume, unexpected: 'dropped' } },
    });
    expect(reply.status).toBe(200);
    const text = (reply.body.userInfo as { resume: string }).resume;
    expect(text).toBe(JSON.stringify(resume));
    expect(Object.keys(JSON.parse(text))).toEqual(Object.keys(resume));
  });

  it('PUT /favorite and GET /my_favorite: the favourites as Job records, latest first', async () => {
    for (const id of [2, 4]) {
      const reply = await call(svc.app, 'PUT', `/rest/favorite/${me.userName}/${id}`, {
        token: me.token,
      });
      expect(reply.body).toEqual({ errorCode: 0, errorMsg: '', favorite: true });
      svc.clock.advance(1000);
    }
    const reply = await call(svc.app, 'GET', `/rest/my_favorite/${me.userName}`, {
      token: me.token,
    });
    expect(reply.body).toMatchObject({ errorCode: 0, errorMsg: '', total: 2 });
    const jobs = reply.body.jobs as unknown[];
    expect(jobs.map((j) => (j as { id: number }).id)).toEqual([4, 2]);
    for (const job of jobs) expect(job).toMatchObject(jobRecord);
  });

  it('GET /apply signs up, and the job id joins appliedJobIds', async () => {
    const reply = await call(svc.app, 'GET', `/rest/apply/1?userName=${me.userName}`, {
      token: me.token,
    });
    expect(reply.body).toEqual({ errorCode: 0, errorMsg: '' });
    const login = await call(svc.app, 'POST', '/rest/login', {
      body: { telNum: me.telNum, password: me.password },
    });
    expect(login.body.userInfo).toMatchObject({ appliedJobIds: [1] });
  });

  it('GET /my_job lists Application items with status and contacts', async () => {
    const reply = await call(svc.app, 'GET', `/rest/my_job/${me.userName}`, { token: me.token });
    expect(reply.body).toEqual({
      errorCode: 0,
      errorMsg: '',
      total: 1,
      jobs: [
        {
          id: 1,
          title: fixtureJobs[0].title,
          company: companyA.name,
          location: fixtureJobs[0].location,
          reward: fixtureJobs[0].reward,
          rewardTimeType: fixtureJobs[0].rewardTimeType,
          payType: fixtureJobs[0].payType,
          workTimeType: fixtureJobs[0].workTimeType,
          sexType: fixtureJobs[0].sexType,
          status: 1,
          contactInfos: fixtureJobs[0].contactInfos,
        },
      ],
    });
  });

  it('PUT /apply changes the status and answers the item', async () => {
    const reply = await call(svc.app, 'PUT', '/rest/apply/1', {
      token: me.token,
      body: { userName: me.userName, status: 2 },
    });
    expect(reply.body).toMatchObject({
      errorCode: 0,
      errorMsg: '',
      jobInfo: { id: 1, status: 2, contactInfos: expect.any(Array) },
    });
  });

  it('POST /send_msg stores the feedback, with or without an e-mail address', async () => {
    for (const body of [
      { userName: me.userName, msg: '很好用', email: 'me@example.cn' },
      { userName: me.userName, msg: '再来一条', email: '' },
      { userName: me.userName, msg: 'x'.repeat(500) },
    ]) {
      const reply = await call(svc.app, 'POST', '/rest/send_msg', { token: me.token, body });
      expect(reply.body).toEqual({ errorCode: 0, errorMsg: '' });
    }
    const rows = await svc.db
      .selectFrom('feedback')
      .select(['msg', 'email'])
      .orderBy('id')
      .execute();
    expect(rows.map((r) => r.email)).toEqual(['me@example.cn', '', '']);
  });
});

describe('notices', () => {
  it('POST /notice_list answers pages of ten, latest first, in the code/msg/data envelope', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) {
      const reply = await call(svc.app, 'POST', '/rest/notice_list', { body: { page } });
      expect(reply.status).toBe(200);
      expect(reply.body).toMatchObject({ code: 0, msg: '' });
      pages.push((reply.body.data as { list: { title: string }[] }).list);
    }
    expect(pages.map((p) => p.length)).toEqual([10, 2, 0]);
    expect(pages[0][0]).toEqual({
      notice_id: expect.any(Number),
      title: '公告1',
      create_time: '2025-05-20 10:00',
      see: 0,
    });
  });

  it('POST /notice_detail answers the notice with its HTML, and a reader with a token has it marked read', async () => {
    const list = await call(svc.app, 'POST', '/rest/notice_list', { body: { page: 1 } });
    const first = (list.body.data as { list: { notice_id: number }[] }).list[0];
    const anonymous = await call(svc.app, 'POST', '/rest/notice_detail', {
      body: { notice_id: first.notice_id },
    });
    expect(anonymous.body).toEqual({
      code: 0,
      msg: '',
      data: {
        notice_id: first.notice_id,
        title: '公告1',
        create_time: '2025-05-20 10:00',
        see: 0,
        content: '<p>第1条公告</p>',
      },
    });
    const read = await call(svc.app, 'POST', '/rest/notice_detail', {
      body: { notice_id: String(first.notice_id), token: user.token },
    });
    expect(read.body).toMatchObject({ code: 0, data: { see: 1 } });
    const mine = await call(svc.app, 'POST', '/rest/notice_list', {
      body: { page: 1 },
      token: user.token,
    });
    const others = await call(svc.app, 'POST', '/rest/notice_list', { body: { page: 1 } });
    expect(
      (mine.body.data as { list: { see: number }[] }).list.map((n) => n.see).slice(0, 2),
    ).toEqual([1, 0]);
    expect((others.body.data as { list: { see: number }[] }).list[0].see).toBe(0);
  });

  it('knows the reader by a live header token when the body carries a stale one', async () => {
    const reader = await register(svc, '13800000077');
    const stale = 'ab'.repeat(32);
    const detail = await call(svc.app, 'POST', '/rest/notice_detail', {
      body: { notice_id: 2, token: stale },
      token: reader.token,
    });
    expect(detail.body).toMatchObject({ code: 0, data: { notice_id: 2, see: 1 } });
    const list = await call(svc.app, 'POST', '/rest/notice_list', {
      body: { page: 1, token: stale },
      token: reader.token,
    });
    const seen = (list.body.data as { list: { notice_id: number; see: number }[] }).list;
    expect(seen.find((n) => n.notice_id === 2)?.see).toBe(1);
  });

  it('answers an unknown notice with code and msg', async () => {
    const reply = await call(svc.app, 'POST', '/rest/notice_detail', { body: { notice_id: 999 } });
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ code: 404, msg: '该公告不存在' });
  });
});

describe('request bodies and sessions', () => {
  it.each([
    'text/plain',
    'text/plain; charset=utf-8',
    'application/json',
    'application/json; charset=utf-8',
  ])('reads a JSON body sent as %s', async (contentType) => {
    const reply = await call(svc.app, 'POST', '/rest/login', {
      raw: JSON.stringify({ telNum: user.telNum, password: user.password }),
      headers: { 'content-type': contentType },
    });
    expect(reply.status).toBe(200);
  });

  it('takes a PUT that sends the text/plain header with an empty body, as the favourite toggle does', async () => {
    const reply = await call(svc.app, 'PUT', `/rest/favorite/${user.userName}/3`, {
      token: user.token,
      raw: '',
    });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ errorCode: 0, favorite: true });
  });

  it('POST /logout ends the session, and answers success also without one', async () => {
    const session = await call(svc.app, 'POST', '/rest/login', {
      body: { telNum: user.telNum, password: user.password },
    });
    const token = String(session.body.token);
    expect((await call(svc.app, 'GET', `/rest/my_job/${user.userName}`, { token })).status).toBe(
      200,
    );
    expect((await call(svc.app, 'POST', '/rest/logout', { token })).body).toEqual({
      errorCode: 0,
      errorMsg: '',
    });
    expect((await call(svc.app, 'GET', `/rest/my_job/${user.userName}`, { token })).status).toBe(
      401,
    );
    expect((await call(svc.app, 'POST', '/rest/logout')).body).toEqual({
      errorCode: 0,
      errorMsg: '',
    });
  });
});

describe('messages, invitations and saved searches', () => {
  it('answer the records the app reads, each field of its type', async () => {
    const me = await register(svc, '13800000177');
    const { client } = await setUpOperator(svc, 'contract');
    const userId = await userIdOf(svc, me);
    await call(svc.app, 'POST', `/rest/resume/${me.userName}`, {
      body: { resume },
      token: me.token,
    });
    await client.send('POST', '/admin/api/jobs/2/invitations', {
      body: { users: [userId], note: '来吧' },
    });
    await call(svc.app, 'GET', `/rest/apply/1?userName=${me.userName}`, { token: me.token });
    await client.send('POST', '/admin/api/jobs/1/decisions', {
      body: { users: [userId], decision: 'confirmed' },
    });
    const own = (method: 'GET' | 'POST', path: string, body?: unknown) =>
      call(svc.app, method, `/rest/${path}/${me.userName}`, { token: me.token, body });

    const messages = await own('POST', 'my_messages', { page: 1 });
    expect(messages.headers['content-type']).toBe(jsonType);
    expect(messages.body).toEqual({
      code: 0,
      msg: '',
      data: {
        list: [
          {
            id: expect.any(Number),
            title: expect.any(String),
            text: expect.any(String),
            createdAt: expect.any(Number),
            read: false,
            jobId: 1,
          },
        ],
      },
    });
    const invitations = await own('POST', 'my_invitations', { page: 1 });
    expect((invitations.body.data as { list: unknown[] }).list).toEqual([
      {
        id: expect.any(Number),
        job: expect.objectContaining(jobRecord),
        note: '来吧',
        createdAt: expect.any(Number),
        state: 'sent',
      },
    ]);
    expect((await own('GET', 'unread_counts')).body).toEqual({
      errorCode: 0,
      errorMsg: '',
      messages: 1,
      invitations: 1,
    });
    expect((await own('GET', 'invitation_setting')).body).toEqual({
      errorCode: 0,
      errorMsg: '',
      accept: true,
    });
    const saved = await own('POST', 'saved_searches', { title: '咖啡', tag: 15, search: '' });
    expect(saved.body).toEqual({
      errorCode: 0,
      errorMsg: '',
      search: { id: expect.any(Number), title: '咖啡', tag: 15, search: '' },
    });
    expect((await own('GET', 'saved_searches')).body.searches).toEqual([saved.body.search]);
  });
});
