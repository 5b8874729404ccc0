import { Throttles } from '../src/limits';
import { call, register, type Account } from './support/http';
import { startService, type TestService } from './support/service';

let svc: TestService;
let me: Account;
beforeAll(async () => {
  svc = await startService();
  me = await register(svc, '13820000001');
});
afterAll(() => svc.close());

const feedback = (who: Account, msg: string) =>
  call(svc.app, 'POST', '/rest/send_msg', {
    token: who.token,
    body: { userName: who.userName, msg, email: '' },
  });

const stored = async (who: Account) =>
  (
    await svc.db
      .selectFrom('feedback')
      .innerJoin('users', 'users.id', 'feedback.userId')
      .select('feedback.msg')
      .where('users.userName', '=', who.userName)
      .execute()
  ).length;

it('takes a few messages an hour from one account, also when they come at once', async () => {
  const replies = await Promise.all(Array.from({ length: 50 }, (_, i) => feedback(me, `意见${i}`)));
  const taken = replies.filter((r) => r.status === 200).length;
  expect(taken).toBe(Throttles.feedback.max);
  expect(await stored(me)).toBe(taken);
  expect(replies.find((r) => r.status !== 200)).toMatchObject({
    status: 429,
    body: { errorCode: 429, errorMsg: '反馈提交过于频繁，请稍后再试' },
  });

  const other = await register(svc, '13820000002');
  expect((await feedback(other, '另一个人的意见')).status).toBe(200);

  svc.clock.advance(Throttles.feedback.blockFor + 1);
  expect((await feedback(me, '一小时后')).status).toBe(200);
});
