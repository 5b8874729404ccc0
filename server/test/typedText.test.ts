import type { TSchema } from '@sinclair/typebox';
import { FieldLimits } from '../../contract/fieldLimits';
import { FeedbackBody, UserInfoBody } from '../../contract/schemas/profile';
import { ResumeSchema } from '../../contract/schemas/records';
import { call, register, snapshot, type Account } from './support/http';
import { resume } from './support/fixtures';
import { startService, type TestService } from './support/service';

// What a user types, as the service takes it: counted by character (an emoji is one), as the app
// counts it, up to the same limits the app's fields stop at; text of white space alone is no
// text: refused where a field must be filled, stored as none where it may be empty.

let svc: TestService;
let phone = 13850000000;
const account = (): Promise<Account> => register(svc, String((phone += 1)));
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

type Send = (who: Account, value: string) => [method: 'PUT' | 'POST', url: string, body: unknown];

const profile =
  (field: 'nickName' | 'sign'): Send =>
  (who, value) => [
    'PUT',
    `/rest/user_info/${who.userName}`,
    { userName: who.userName, tags: [1], [field]: value },
  ];
const feedback =
  (field: 'msg' | 'email'): Send =>
  (who, value) => [
    'POST',
    '/rest/send_msg',
    { userName: who.userName, msg: '好', email: '', [field]: value },
  ];
const inResume =
  (field: 'jobTitle' | 'jobDes' | 'selfIntro' | 'name' | 'schoolName'): Send =>
  (who, value) => [
    'POST',
    `/rest/resume/${who.userName}`,
    { resume: { ...resume, [field]: value } },
  ];

const limitsOf = (schema: TSchema) => schema as { maxLength?: number; errorMsg?: string };

const fields: [name: keyof typeof FieldLimits, schema: TSchema, send: Send][] = [
  ['nickName', UserInfoBody.properties.nickName, profile('nickName')],
  ['sign', UserInfoBody.properties.sign, profile('sign')],
  ['feedback', FeedbackBody.properties.msg, feedback('msg')],
  ['email', FeedbackBody.properties.email, feedback('email')],
  ['resumeName', ResumeSchema.properties.name, inResume('name')],
  ['schoolName', ResumeSchema.properties.schoolName, inResume('schoolName')],
  ['jobTitle', ResumeSchema.properties.jobTitle, inResume('jobTitle')],
  ['jobDes', ResumeSchema.properties.jobDes, inResume('jobDes')],
  ['selfIntro', ResumeSchema.properties.selfIntro, inResume('selfIntro')],
];

describe.each(fields)('%s', (name, schema, send) => {
  const limit = FieldLimits[name];

  it("stops where the app's field stops, and its refusal says so", () => {
    expect(limitsOf(schema).maxLength).toBe(limit);
    expect(limitsOf(schema).errorMsg).toContain(`${limit}`);
  });

  it('takes as many emoji as its limit in characters, and refuses one more', async () => {
    const who = await account();
    const atLimit = await call(svc.app, ...withToken(who, send(who, '😀'.repeat(limit))));
    expect(atLimit.status).toBe(200);
    const before = await snapshot(svc);
    const over = await call(svc.app, ...withToken(who, send(who, '😀'.repeat(limit + 1))));
    expect(over.status).toBe(400);
    expect(await snapshot(svc)).toBe(before);
  });
});

function withToken(
  who: Account,
  [method, url, body]: ReturnType<Send>,
): ['PUT' | 'POST', string, { body: unknown; token: string }] {
  return [method, url, { body, token: who.token }];
}

describe('text of white space alone', () => {
  it.each([
    ['feedback', feedback('msg'), '请填写反馈内容（最多500字）'],
    ['a resume name', inResume('name'), '请填写姓名（最多30字）'],
    ['a school name', inResume('schoolName'), '请填写学校名称（最多60字）'],
    ['a job title', inResume('jobTitle'), '请填写工作岗位（最多50字）'],
    ['a job description', inResume('jobDes'), '请填写工作描述（最多500字）'],
    ['a self description', inResume('selfIntro'), '请填写自我介绍（最多500字）'],
  ])('is no %s: refused with its message, nothing stored', async (_field, send, message) => {
    const who = await account();
    for (const blank of ['   ', '   \n  ', '\u3000\t']) {
      const before = await snapshot(svc);
      const reply = await call(svc.app, ...withToken(who, send(who, blank)));
      expect(reply).toMatchObject({ status: 400, body: { errorMsg: message } });
      expect(await snapshot(svc)).toBe(before);
    }
    // Text with white space around it is taken as typed.
    const reply = await call(svc.app, ...withToken(who, send(who, ' 有内容 ')));
    expect(reply.status).toBe(200);
  });

  it.each([
    ['nickname', 'nickName' as const],
    ['signature', 'sign' as const],
  ])('is stored as no %s', async (_field, field) => {
    const who = await account();
    const reply = await call(svc.app, ...withToken(who, profile(field)(who, ' \u3000 ')));
    expect(reply.status).toBe(200);
    expect(reply.body.userInfo).toMatchObject({ [field]: '' });
    const kept = await call(svc.app, ...withToken(who, profile(field)(who, ' 小盖 ')));
    expect(kept.body.userInfo).toMatchObject({ [field]: ' 小盖 ' });
  });
});

it('says which kind of character a text to fill in cannot take', async () => {
  const who = await account();
  const [method, url, body] = feedback('msg')(who, 'a\u0000b');
  const unstorable = await call(svc.app, method, url, { body, token: who.token });
  expect(unstorable).toMatchObject({ status: 400, body: { errorMsg: '内容含有无法识别的字符' } });
});
