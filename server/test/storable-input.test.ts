import { MAX_INT32 } from '../../contract/schemas/common';
import { call, register, snapshot, type Account } from './support/http';
import { resume } from './support/fixtures';
import { startService, type TestService } from './support/service';

// Values that one database stores and the other cannot: NUL, a lone half of a surrogate pair, and
// integers past what a column holds. Each is refused with 400 on both databases, field by field,
// and nothing is stored; text that both store (emoji included) comes back exactly as sent.

let svc: TestService;
let me: Account;
beforeAll(async () => {
  svc = await startService();
  me = await register(svc, '13800000101');
});
afterAll(() => svc.close());

const NUL = 'a\u0000b';
const LONE = 'a\ud800b';

interface Field {
  name: string;
  send: (value: unknown) => [method: 'PUT' | 'POST', url: string, body: unknown];
}

const profile = (change: Record<string, unknown>) =>
  ['PUT', `/rest/user_info/${me.userName}`, { userName: me.userName, tags: [1], ...change }] as [
    'PUT',
    string,
    unknown,
  ];

const textFields: Field[] = [
  { name: 'user_info nickName', send: (v) => profile({ nickName: v }) },
  { name: 'user_info sign', send: (v) => profile({ sign: v }) },
  { name: 'user_info avatar', send: (v) => profile({ avatar: v }) },
  {
    name: 'send_msg msg',
    send: (v) => ['POST', '/rest/send_msg', { userName: me.userName, msg: v }],
  },
  {
    name: 'send_msg email',
    send: (v) => ['POST', '/rest/send_msg', { userName: me.userName, msg: '好', email: v }],
  },
  ...(['jobTitle', 'jobDes', 'selfIntro', 'name', 'schoolName'] as const).map((field): Field => ({
    name: `resume ${field}`,
    send: (v) => ['POST', `/rest/resume/${me.userName}`, { resume: { ...resume, [field]: v } }],
  })),
  {
    name: 'login password',
    send: (v) => ['POST', '/rest/login', { telNum: me.telNum, password: `password${String(v)}` }],
  },
];

const integerFields: Field[] = [
  {
    name: 'notice_detail notice_id',
    send: (v) => ['POST', '/rest/notice_detail', { notice_id: v }],
  },
  { name: 'notice_list page', send: (v) => ['POST', '/rest/notice_list', { page: v }] },
  { name: 'user_info tags', send: (v) => profile({ tags: [v] }) },
  {
    name: 'resume sex',
    send: (v) => ['POST', `/rest/resume/${me.userName}`, { resume: { ...resume, sex: v } }],
  },
  {
    name: 'resume education',
    send: (v) => ['POST', `/rest/resume/${me.userName}`, { resume: { ...resume, education: [v] } }],
  },
  {
    name: 'apply status',
    send: (v) => ['PUT', '/rest/apply/1', { userName: me.userName, status: v }],
  },
];

const isNotice = (url: string) => url.includes('/notice_');

async function expectRefused(method: 'PUT' | 'POST', url: string, body: unknown) {
  const before = await snapshot(svc);
  const reply = await call(svc.app, method, url, { body, token: me.token });
  expect(reply.status).toBe(400);
  expect(isNotice(url) ? reply.body.code : reply.body.errorCode).toBe(400);
  expect(String(isNotice(url) ? reply.body.msg : reply.body.errorMsg)).toMatch(/[\u4e00-\u9fa5]/);
  expect(await snapshot(svc)).toBe(before);
  return reply;
}

describe.each(textFields)('$name', ({ send }) => {
  it.each([
    ['a NUL character', NUL],
    ['a lone surrogate', LONE],
  ])('refuses %s with 400 and stores nothing', async (_, value) => {
    await expectRefused(...send(value));
  });
});

describe.each(integerFields)('$name', ({ send }) => {
  it.each([
    ['2^31', MAX_INT32 + 1],
    ['2^53', 2 ** 53],
    ['1e300', 1e300],
    ['-2^31 - 1', -(2 ** 31) - 1],
  ])('refuses %s with 400 and stores nothing', async (_, value) => {
    await expectRefused(...send(value));
  });
});

it('says which kind of character it cannot take', async () => {
  const reply = await expectRefused(...profile({ nickName: NUL }));
  expect(reply.body.errorMsg).toBe('内容含有无法识别的字符');
});

it('stores text with emoji and other characters beyond the basic plane exactly', async () => {
  const nickName = '小明😀𠀀';
  const reply = await call(svc.app, 'PUT', `/rest/user_info/${me.userName}`, {
    token: me.token,
    body: { userName: me.userName, nickName, tags: [1] },
  });
  expect(reply.status).toBe(200);
  expect(reply.body.userInfo).toMatchObject({ nickName });
});

it('answers the largest notice id a column holds as an unknown notice', async () => {
  const reply = await call(svc.app, 'POST', '/rest/notice_detail', {
    body: { notice_id: MAX_INT32 },
  });
  expect(reply).toMatchObject({ status: 404, body: { code: 404, msg: '该公告不存在' } });
});
