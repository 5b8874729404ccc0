import type { TSchema } from '@sinclair/typebox';
import { FieldLimits } from '../../app/core/fieldLimits';
import { FeedbackBody, UserInfoBody } from '../src/schemas/profile';
import { ResumeSchema } from '../src/schemas/records';
import { call, register, snapshot, type Account } from './support/http';
import { resume } from './support/fixtures';
import { startService, type TestService } from './support/service';

// What a user types, as the service takes it: counted by character (an emoji is one), as the app
// counts it, up to the same limits the app's fields stop at.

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

const maxLengthOf = (schema: TSchema) => (schema as { maxLength?: number }).maxLength;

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

  it("stops where the app's field stops", () => {
    expect(maxLengthOf(schema)).toBe(limit);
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
