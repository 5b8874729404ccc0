import fs from 'node:fs';
import { chineseWords, wordsFile } from '../../tools/chineseWords/build';
import { call, deviceOf, askCode } from './support/http';
import { startService, type TestService } from './support/service';

// New passwords that guessers try first are refused with a clear message, and the code stays
// usable for a better one; logins with a password set earlier are not affected.

let svc: TestService;
let nextNumber = 13810000000;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

async function registerWith(password: string) {
  const telNum = String((nextNumber += 1));
  const client = deviceOf(telNum);
  await askCode(svc, telNum, { client });
  const verificationCode = svc.sms.last(telNum);
  const send = (pw: string) =>
    call(svc.app, 'POST', '/rest/register', {
      body: { telNum, password: pw, verificationCode },
      client,
    });
  return { telNum, reply: await send(password), send };
}

const weak = {
  status: 400,
  body: { errorCode: 400, errorMsg: '密码过于简单，请换一个不易被猜到的密码' },
};

describe('refused as too easy to guess', () => {
  it.each([
    ['a top leaked password', '12345678'],
    ['another', 'password'],
    ['a listed one in capitals', 'IloveYou'],
    ['one character repeated', 'aaaaaaaa'],
    ['a short unit repeated', '12121212'],
    ['a run of digits backwards', '87654321'],
    ['a keyboard row', 'qwertyuiop'],
    ['a common word and a digit', 'password1'],
    ['a common word and a few digits', 'woaini1314'],
    ['a letter and a run of digits', 'a1234567'],
    ['two letters and a run of digits', 'qq123456'],
    ['a leaked one with a symbol', 'Passw0rd!'],
    ['a leaked one in leetspeak', 'P@ssword1'],
    ['a keyboard row with digits', 'Qwerty123!'],
    ['a keyboard walk across rows', '1qaz@WSX'],
    ['the love code 5201314 and a letter', '5201314a'],
    ['a date of birth', '19900101'],
    ['pairs of digits', '11223344'],
    ["the app's name and a run", 'gigora123'],
    ["the app's name and a year", 'Gigora2024!'],
    ['a surname and a year', 'zhang1990'],
    ['a pinyin phrase and a digit', 'woaiwojia1'],
    ['a city and a year', 'beijing2008'],
    ['eight characters, however mixed', 'k7#vWq2m'],
    ['a full name and a year of birth', 'zhangwei1990'],
    ['another full name and a year', 'wangfang1995'],
    ['a third', 'liqiang1990'],
    ['a capitalised full name, a symbol and a year', 'Zhangwei@1998'],
    ['a full name and 520', 'wangfang520'],
    ['a surname with a rarer given name and 520', 'zhaoyuxuan520'],
    ["the app's subject and a run", 'jianzhi123'],
    ["the app's subject and a year", 'jianzhi2024'],
    ["the app's subject capitalised, a symbol and a year", 'Jianzhi@2024'],
    ['what the app is for', 'zhaogongzuo'],
    ['a shopping site and a run', 'taobao123'],
    ['a messenger and a run', 'weixin123'],
  ])('%s (%p), and the code still works for a better one', async (_, password) => {
    const { reply, send } = await registerWith(password);
    expect(reply).toMatchObject(weak);
    expect((await send('meadow-lantern-42')).status).toBe(200);
  });

  it('holds the mobile number itself', async () => {
    const telNum = String(nextNumber + 1);
    expect((await registerWith(`x${telNum}`)).reply).toMatchObject(weak);
  });
});

it.each([
  ['eight spaces', '        '],
  ['tabs and spaces', ' \t \t \t \t'],
])('refuses a blank password (%s) with its own message', async (_, password) => {
  expect((await registerWith(password)).reply).toMatchObject({
    status: 400,
    body: { errorMsg: '密码不能全是空格' },
  });
});

it.each([
  'meadow lantern',
  'k7#vWq2m!x',
  '  spaced out  ',
  'gigora-demo-8826',
  'Tangerine-Kettle-47',
  'plum orchard violin',
  'zhangwei-lantern-river',
])('accepts %p', async (password) => {
  expect((await registerWith(password)).reply.status).toBe(200);
});

it('holds the Chinese words that its source lists make', () => {
  // The data file is made at build time; a source list edited without `npm run words` shows here.
  expect(JSON.parse(fs.readFileSync(wordsFile, 'utf8'))).toEqual(chineseWords());
});
