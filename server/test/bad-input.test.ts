import { call, register, snapshot, type Account } from './support/http';
import { resume } from './support/fixtures';
import { startService, type TestService } from './support/service';

// Bad input on every route: a 4xx JSON refusal with a clear message, never a 500, never a
// stack trace, and not one row changed.

let svc: TestService;
let me: Account;

beforeAll(async () => {
  svc = await startService();
  me = await register(svc, '13400000001');
});
afterAll(() => svc.close());

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

interface Case {
  name: string;
  method: Method;
  /** `ME` stands for the signed-in user's name. */
  url: string;
  body?: unknown;
  raw?: string;
  contentType?: string;
  status: number;
  /** The exact message, when the case has one worth pinning down. */
  errorMsg?: string;
}

const long = (n: number) => '字'.repeat(n);
const withResume = (change: Record<string, unknown>) => ({ resume: { ...resume, ...change } });
const without = (field: keyof typeof resume) => {
  const copy: Record<string, unknown> = { ...resume };
  delete copy[field];
  return { resume: copy };
};

const cases: Record<string, Case[]> = {
  'unknown addresses': [
    {
      name: 'an unknown route',
      method: 'GET',
      url: '/rest/unknown',
      status: 404,
      errorMsg: '请求的接口不存在',
    },
    { name: 'the bare prefix', method: 'GET', url: '/rest/', status: 404 },
    { name: 'a wrong method on jobs', method: 'POST', url: '/rest/jobs', body: {}, status: 404 },
    { name: 'a wrong method on logout', method: 'GET', url: '/rest/logout', status: 404 },
    { name: 'a path below jobs', method: 'GET', url: '/rest/jobs/1', status: 404 },
    { name: 'a malformed escape', method: 'GET', url: '/rest/job_detail/%zz', status: 400 },
    { name: 'an unencoded slash in a name', method: 'GET', url: '/rest/my_job/a/b', status: 404 },
  ],
  job_detail: [
    {
      name: 'letters',
      method: 'GET',
      url: '/rest/job_detail/abc',
      status: 400,
      errorMsg: '职位编号不正确',
    },
    { name: 'zero', method: 'GET', url: '/rest/job_detail/0', status: 400 },
    { name: 'a negative id', method: 'GET', url: '/rest/job_detail/-1', status: 400 },
    { name: 'a fraction', method: 'GET', url: '/rest/job_detail/1.5', status: 400 },
    { name: 'an encoded slash', method: 'GET', url: '/rest/job_detail/1%2F2', status: 400 },
    {
      name: 'an encoded question mark',
      method: 'GET',
      url: '/rest/job_detail/1%3Fx%3D1',
      status: 400,
    },
    { name: 'a space', method: 'GET', url: '/rest/job_detail/1%20', status: 400 },
    {
      name: 'a huge number',
      method: 'GET',
      url: '/rest/job_detail/99999999999999999999',
      status: 400,
    },
    {
      name: 'an overlong value',
      method: 'GET',
      url: `/rest/job_detail/${'1'.repeat(300)}`,
      status: 404,
    },
    {
      name: 'an unknown job',
      method: 'GET',
      url: '/rest/job_detail/999',
      status: 404,
      errorMsg: '该职位不存在或已下架',
    },
  ],
  login: [
    {
      name: 'malformed JSON',
      method: 'POST',
      url: '/rest/login',
      raw: '{"telNum":',
      status: 400,
      errorMsg: '请求内容不是有效的JSON',
    },
    { name: 'no body', method: 'POST', url: '/rest/login', raw: '', status: 400 },
    { name: 'a list', method: 'POST', url: '/rest/login', raw: '[]', status: 400 },
    { name: 'null', method: 'POST', url: '/rest/login', raw: 'null', status: 400 },
    {
      name: 'a number as the mobile number',
      method: 'POST',
      url: '/rest/login',
      body: { telNum: 13400000001, password: 'meadow-lantern-42' },
      status: 400,
      errorMsg: '请输入正确的手机号',
    },
    {
      name: 'a number as the password',
      method: 'POST',
      url: '/rest/login',
      body: { telNum: '13400000001', password: 12345678 },
      status: 400,
      errorMsg: '请输入密码',
    },
    {
      name: 'no password',
      method: 'POST',
      url: '/rest/login',
      body: { telNum: '13400000001' },
      status: 400,
      errorMsg: '请输入密码',
    },
    {
      name: 'an empty password',
      method: 'POST',
      url: '/rest/login',
      body: { telNum: '13400000001', password: '' },
      status: 400,
    },
    {
      name: 'an overlong password',
      method: 'POST',
      url: '/rest/login',
      body: { telNum: '13400000001', password: 'p'.repeat(65) },
      status: 400,
    },
    {
      name: 'a form body',
      method: 'POST',
      url: '/rest/login',
      raw: 'telNum=1',
      contentType: 'application/x-www-form-urlencoded',
      status: 415,
    },
    {
      name: 'an XML body',
      method: 'POST',
      url: '/rest/login',
      raw: '<a/>',
      contentType: 'application/xml',
      status: 415,
    },
    {
      name: 'a poisoned prototype',
      method: 'POST',
      url: '/rest/login',
      raw: '{"telNum":"13400000001","password":"x","__proto__":{"a":1}}',
      status: 400,
    },
  ],
  verification_code: [
    {
      name: 'ten digits',
      method: 'GET',
      url: '/rest/verification_code/1340000000',
      status: 400,
      errorMsg: '请输入正确的手机号',
    },
    {
      name: 'an encoded slash',
      method: 'GET',
      url: '/rest/verification_code/134%2F00000001',
      status: 400,
    },
    {
      name: 'an encoded space',
      method: 'GET',
      url: '/rest/verification_code/134%2000000001',
      status: 400,
    },
    { name: 'nothing', method: 'GET', url: '/rest/verification_code/', status: 400 },
  ],
  register: [
    {
      name: 'no code',
      method: 'POST',
      url: '/rest/register',
      body: { telNum: '13400000002', password: 'meadow-lantern-42' },
      status: 400,
      errorMsg: '请输入6位数字验证码',
    },
    {
      name: 'a five-digit code',
      method: 'POST',
      url: '/rest/register',
      body: { telNum: '13400000002', password: 'meadow-lantern-42', verificationCode: '12345' },
      status: 400,
    },
    {
      name: 'a code with letters',
      method: 'POST',
      url: '/rest/register',
      body: { telNum: '13400000002', password: 'meadow-lantern-42', verificationCode: '12a456' },
      status: 400,
    },
    {
      name: 'a code as a number',
      method: 'POST',
      url: '/rest/register',
      body: { telNum: '13400000002', password: 'meadow-lantern-42', verificationCode: 123456 },
      status: 400,
    },
    {
      name: 'a short password',
      method: 'POST',
      url: '/rest/register',
      body: { telNum: '13400000002', password: 'short', verificationCode: '123456' },
      status: 400,
      errorMsg: '密码需为8到64位',
    },
    {
      name: 'a code never sent',
      method: 'POST',
      url: '/rest/register',
      body: { telNum: '13400000002', password: 'meadow-lantern-42', verificationCode: '123456' },
      status: 400,
      errorMsg: '验证码错误或已过期',
    },
    { name: 'a text body', method: 'POST', url: '/rest/register', raw: '"hello"', status: 400 },
  ],
  user_info: [
    {
      name: 'no tags',
      method: 'PUT',
      url: '/rest/user_info/ME',
      body: { userName: 'ME', tags: [] },
      status: 400,
      errorMsg: '请选择1到3个不重复的个人标签',
    },
    {
      name: 'four tags',
      method: 'PUT',
      url: '/rest/user_info/ME',
      body: { userName: 'ME', tags: [1, 2, 3, 4] },
      status: 400,
    },
    {
      name: 'a tag twice',
      method: 'PUT',
      url: '/rest/user_info/ME',
      body: { userName: 'ME', tags: [1, 1] },
      status: 400,
    },
    {
      name: 'an unknown tag',
      method: 'PUT',
      url: '/rest/user_info/ME',
      body: { userName: 'ME', tags: [15] },
      status: 400,
      errorMsg: '个人标签不正确',
    },
    {
      name: 'tags as text',
      method: 'PUT',
      url: '/rest/user_info/ME',
      body: { userName: 'ME', tags: '1_2' },
      status: 400,
    },
    {
      name: 'a tag as text',
      method: 'PUT',
      url: '/rest/user_info/ME',
      body: { userName: 'ME', tags: ['1'] },
      status: 400,
    },
    {
      name: 'an overlong nickname',
      method: 'PUT',
      url: '/rest/user_info/ME',
      body: { userName: 'ME', nickName: long(21), tags: [1] },
      status: 400,
      errorMsg: '昵称最多20个字',
    },
    {
      name: 'an overlong signature',
      method: 'PUT',
      url: '/rest/user_info/ME',
      body: { userName: 'ME', sign: long(61), tags: [1] },
      status: 400,
      errorMsg: '个性签名最多60个字',
    },
    {
      name: 'another mobile number',
      method: 'PUT',
      url: '/rest/user_info/ME',
      body: { userName: 'ME', telNum: '13400009999', tags: [1] },
      status: 400,
      errorMsg: '绑定手机不能修改',
    },
    {
      name: 'no user name in the body',
      method: 'PUT',
      url: '/rest/user_info/ME',
      body: { tags: [1] },
      status: 400,
    },
    {
      name: 'a slash in the name',
      method: 'PUT',
      url: '/rest/user_info/a%2Fb',
      body: { userName: 'a/b', tags: [1] },
      status: 400,
      errorMsg: '用户名不正确',
    },
    {
      name: 'a space in the name',
      method: 'PUT',
      url: '/rest/user_info/a%20b',
      body: { userName: 'a b', tags: [1] },
      status: 400,
    },
    { name: 'no body', method: 'PUT', url: '/rest/user_info/ME', status: 400 },
  ],
  resume: [
    {
      name: 'no resume',
      method: 'POST',
      url: '/rest/resume/ME',
      body: {},
      status: 400,
      errorMsg: '简历内容不完整',
    },
    {
      name: 'a resume as text',
      method: 'POST',
      url: '/rest/resume/ME',
      body: { resume: JSON.stringify(resume) },
      status: 400,
    },
    {
      name: 'an unknown sex',
      method: 'POST',
      url: '/rest/resume/ME',
      body: withResume({ sex: 3 }),
      status: 400,
      errorMsg: '请选择性别',
    },
    {
      name: 'an unknown identity',
      method: 'POST',
      url: '/rest/resume/ME',
      body: withResume({ status: 0 }),
      status: 400,
      errorMsg: '请选择身份',
    },
    {
      name: 'no education',
      method: 'POST',
      url: '/rest/resume/ME',
      body: withResume({ education: [] }),
      status: 400,
      errorMsg: '请选择学历',
    },
    {
      name: 'an unknown education',
      method: 'POST',
      url: '/rest/resume/ME',
      body: withResume({ education: [7] }),
      status: 400,
      errorMsg: '请选择学历',
    },
    {
      name: 'education as a number',
      method: 'POST',
      url: '/rest/resume/ME',
      body: withResume({ education: 4 }),
      status: 400,
    },
    {
      name: 'unknown work years',
      method: 'POST',
      url: '/rest/resume/ME',
      body: withResume({ workExperience: [6] }),
      status: 400,
      errorMsg: '请选择工作年限',
    },
    {
      name: 'a date without time',
      method: 'POST',
      url: '/rest/resume/ME',
      body: withResume({ birthday: '2004-02-29' }),
      status: 400,
      errorMsg: '请选择出生年月',
    },
    {
      name: 'an impossible date',
      method: 'POST',
      url: '/rest/resume/ME',
      body: withResume({ birthday: '2004-13-45T00:00:00.000Z' }),
      status: 400,
      errorMsg: '请选择出生年月',
    },
    {
      name: 'an empty name',
      method: 'POST',
      url: '/rest/resume/ME',
      body: withResume({ name: '' }),
      status: 400,
      errorMsg: '请填写姓名（最多30字）',
    },
    {
      name: 'an overlong description',
      method: 'POST',
      url: '/rest/resume/ME',
      body: withResume({ jobDes: long(501) }),
      status: 400,
      errorMsg: '请填写工作描述（最多500字）',
    },
    {
      name: 'no school',
      method: 'POST',
      url: '/rest/resume/ME',
      body: without('schoolName'),
      status: 400,
      errorMsg: '请填写学校名称（最多60字）',
    },
    {
      name: 'no job search status',
      method: 'POST',
      url: '/rest/resume/ME',
      body: without('jobSerachStatus'),
      status: 400,
      errorMsg: '请选择求职状态',
    },
  ],
  favorite: [
    {
      name: 'letters as the job',
      method: 'PUT',
      url: '/rest/favorite/ME/abc',
      status: 400,
      errorMsg: '职位编号不正确',
    },
    { name: 'an unknown job', method: 'PUT', url: '/rest/favorite/ME/999', status: 404 },
    {
      name: 'a question mark in the name',
      method: 'PUT',
      url: '/rest/favorite/a%3Fb/1',
      status: 400,
      errorMsg: '用户名不正确',
    },
  ],
  my_favorite: [
    {
      name: 'an overlong name',
      method: 'GET',
      url: `/rest/my_favorite/${'a'.repeat(33)}`,
      status: 400,
    },
    {
      name: 'a Chinese name',
      method: 'GET',
      url: `/rest/my_favorite/${encodeURIComponent('张三')}`,
      status: 400,
    },
  ],
  'apply (sign-up)': [
    { name: 'no user name', method: 'GET', url: '/rest/apply/1', status: 400 },
    {
      name: 'a slash in the user name',
      method: 'GET',
      url: '/rest/apply/1?userName=a%2Fb',
      status: 400,
      errorMsg: '用户名不正确',
    },
    {
      name: 'two user names',
      method: 'GET',
      url: '/rest/apply/1?userName=ME&userName=ME',
      status: 400,
    },
    { name: 'letters as the job', method: 'GET', url: '/rest/apply/x?userName=ME', status: 400 },
    { name: 'an unknown job', method: 'GET', url: '/rest/apply/999?userName=ME', status: 404 },
    {
      name: 'no resume yet',
      method: 'GET',
      url: '/rest/apply/1?userName=ME',
      status: 400,
      errorMsg: '请先完善简历',
    },
  ],
  'apply (status)': [
    {
      name: 'status 1',
      method: 'PUT',
      url: '/rest/apply/1',
      body: { userName: 'ME', status: 1 },
      status: 400,
      errorMsg: '报名状态不正确',
    },
    {
      name: 'status 5',
      method: 'PUT',
      url: '/rest/apply/1',
      body: { userName: 'ME', status: 5 },
      status: 400,
    },
    {
      name: 'status as text',
      method: 'PUT',
      url: '/rest/apply/1',
      body: { userName: 'ME', status: '2' },
      status: 400,
    },
    { name: 'no body', method: 'PUT', url: '/rest/apply/1', status: 400 },
    { name: 'no user name', method: 'PUT', url: '/rest/apply/1', body: { status: 2 }, status: 400 },
    {
      name: 'no application',
      method: 'PUT',
      url: '/rest/apply/1',
      body: { userName: 'ME', status: 2 },
      status: 404,
    },
    {
      name: 'an unknown job',
      method: 'PUT',
      url: '/rest/apply/999',
      body: { userName: 'ME', status: 2 },
      status: 404,
    },
  ],
  send_msg: [
    {
      name: 'an empty message',
      method: 'POST',
      url: '/rest/send_msg',
      body: { userName: 'ME', msg: '', email: '' },
      status: 400,
      errorMsg: '请填写反馈内容（最多500字）',
    },
    {
      name: 'no message',
      method: 'POST',
      url: '/rest/send_msg',
      body: { userName: 'ME', email: '' },
      status: 400,
      errorMsg: '请填写反馈内容（最多500字）',
    },
    {
      name: 'a message of 501 characters',
      method: 'POST',
      url: '/rest/send_msg',
      body: { userName: 'ME', msg: long(501), email: '' },
      status: 400,
    },
    {
      name: 'an address of 51 characters',
      method: 'POST',
      url: '/rest/send_msg',
      body: { userName: 'ME', msg: '好', email: 'e'.repeat(51) },
      status: 400,
      errorMsg: '邮箱最多50个字符',
    },
    {
      name: 'a body too large',
      method: 'POST',
      url: '/rest/send_msg',
      body: { userName: 'ME', msg: 'x'.repeat(70_000) },
      status: 413,
      errorMsg: '请求内容过大',
    },
  ],
  my_job: [{ name: 'a space in the name', method: 'GET', url: '/rest/my_job/a%20b', status: 400 }],
  notice_list: [
    {
      name: 'page 0',
      method: 'POST',
      url: '/rest/notice_list',
      body: { page: 0 },
      status: 400,
      errorMsg: '页码不正确',
    },
    {
      name: 'a page as text',
      method: 'POST',
      url: '/rest/notice_list',
      body: { page: '1' },
      status: 400,
    },
    {
      name: 'a fractional page',
      method: 'POST',
      url: '/rest/notice_list',
      body: { page: 1.5 },
      status: 400,
    },
    { name: 'no page', method: 'POST', url: '/rest/notice_list', body: {}, status: 400 },
    {
      name: 'malformed JSON',
      method: 'POST',
      url: '/rest/notice_list',
      raw: '{page:1}',
      status: 400,
    },
  ],
  notice_detail: [
    {
      name: 'letters as the id',
      method: 'POST',
      url: '/rest/notice_detail',
      body: { notice_id: 'abc' },
      status: 400,
      errorMsg: '公告编号不正确',
    },
    {
      name: 'id 0',
      method: 'POST',
      url: '/rest/notice_detail',
      body: { notice_id: 0 },
      status: 400,
    },
    { name: 'no id', method: 'POST', url: '/rest/notice_detail', body: {}, status: 400 },
    {
      name: 'an unknown notice',
      method: 'POST',
      url: '/rest/notice_detail',
      body: { notice_id: 999 },
      status: 404,
    },
  ],
};

const fill = (value: unknown): unknown =>
  JSON.parse(JSON.stringify(value ?? null).replace(/"ME"/g, JSON.stringify(me.userName)));

describe.each(Object.entries(cases))('%s', (_, table) => {
  it.each(table)('$name: $status', async (c) => {
    const before = await snapshot(svc);
    const reply = await call(svc.app, c.method, c.url.replace(/\bME\b/g, me.userName), {
      token: me.token,
      body: c.body === undefined ? undefined : fill(c.body),
      raw: c.raw,
      headers: c.contentType ? { 'content-type': c.contentType } : undefined,
    });

    expect(reply.status).toBe(c.status);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    const notice = c.url.includes('/notice_');
    const message = String(notice ? reply.body.msg : reply.body.errorMsg);
    expect(notice ? reply.body.code : reply.body.errorCode).toBe(c.status);
    if (c.errorMsg) expect(message).toBe(c.errorMsg);
    expect(message).toMatch(/[\u4e00-\u9fa5]/);
    expect(reply.text).not.toMatch(/\bat .+\(|Error|stack|node_modules/);
    expect(await snapshot(svc)).toBe(before);
  });
});
