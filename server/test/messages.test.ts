/*
 * Tests a seeker's messages, the checks on several request bodies, the invitation setting and the
 * job index's ETag against one service shared by all tests. The seeker side reads and marks, the
 * operator side causes messages and invitations, and both work on that same service. Each test
 * registers its own people, so the messages and counts it expects start from nothing.
 */
import { jobActions } from './support/actions';
import { operatorSide, seekerSide, userIdOf } from './support/answers';
import { setUpOperator } from './support/console';
import { onceCountsFolded } from './support/within';
import { call, registerWithResume, type Account } from './support/http';
import { startService, type TestService } from './support/service';

// The seeker's system messages: paged, newest first, read once opened on any device, counted
// for the Message tab; and none of it moves the job index.

let svc: TestService;
let seeker: ReturnType<typeof seekerSide>;
let operator: ReturnType<typeof operatorSide>;
let next = 13500000000;

/**
 * Each call moves the shared clock on by 1000 and takes the next number, so no two people share a
 * phone number.
 */
const person = (): Promise<Account> => {
  svc.clock.advance(1000);
  return registerWithResume(svc, String((next += 1)));
};

/** Messages as the service stores them, one a second, the last the newest. */
async function storeMessages(who: Account, count: number): Promise<void> {
  const userId = await userIdOf(svc, who);
  // The clock itself stands still here: message 1 is dated now + 1000 and message 12 now + 12000,
  // which fixes the order that the paging is checked against.
  for (let i = 1; i <= count; i += 1) {
    await svc.db
      .insertInto('messages')
      .values({
        userId,
        title: `消息${i}`,
        text: `第${i}条`,
        jobId: 1,
        jobCount: 0,
        createdAt: svc.clock.now + i * 1000,
      })
      .execute();
  }
}

beforeAll(async () => {
  // Must come first, since both sides are built on this service.
  svc = await startService();
  seeker = seekerSide(svc);
  operator = operatorSide((await setUpOperator(svc)).client);
});
afterAll(() => svc.close());

it("pages the messages by ten, newest first, in the paged lists' envelope", async () => {
  const who = await person();
  await storeMessages(who, 12);
  // A raw call, to see the envelope's code and msg around the list; the helper used below gives
  // back the messages alone.
  const reply = await call(svc.app, 'POST', `/rest/my_messages/${who.userName}`, {
    token: who.token,
    body: { page: 1 },
  });
  expect(reply.body).toMatchObject({ code: 0, msg: '' });
  const first = await seeker.messages(who, 1);
  const second = await seeker.messages(who, 2);
  // Of 12 messages the first page holds 12 down to 3 and the second the last two. A page past the
  // end is an empty list, not an error.
  expect(first.map((m) => m.title)).toEqual(Array.from({ length: 10 }, (_, i) => `消息${12 - i}`));
  expect(second.map((m) => m.title)).toEqual(['消息2', '消息1']);
  expect(await seeker.messages(who, 3)).toEqual([]);
  // An exact match: a further field, such as the stored jobCount or userId, would fail it.
  expect(first[0]).toEqual({
    id: expect.any(Number),
    title: '消息12',
    text: '第12条',
    createdAt: expect.any(Number),
    read: false,
    jobId: 1,
  });
});

it("marks messages read for every device, answers the counts left, and leaves other users' alone", async () => {
  const who = await person();
  const other = await person();
  await storeMessages(who, 3);
  await storeMessages(other, 1);
  const [mine, theirs] = [await seeker.messages(who), await seeker.messages(other)];
  expect(await seeker.counts(who)).toEqual({ messages: 3, invitations: 0 });

  // One id is the user's own and one belongs to somebody else. The foreign id raises no error and
  // changes nothing: 3 unread less the one of their own leaves 2, and the other user still counts
  // 1.
  const marked = await seeker.readMarks(who, { messages: [mine[0].id, theirs[0].id] });
  expect(marked.body).toEqual({ errorCode: 0, errorMsg: '', messages: 2, invitations: 0 });
  expect((await seeker.messages(who)).map((m) => m.read)).toEqual([true, false, false]);
  expect(await seeker.counts(other)).toEqual({ messages: 1, invitations: 0 });
  // Marked again, nothing changes.
  expect((await seeker.readMarks(who, { messages: [mine[0].id] })).body.messages).toBe(2);
});

it.each([
  ['a page of 0', 'my_messages', { page: 0 }, '页码不正确'],
  ['a page as text', 'my_invitations', { page: '1' }, '页码不正确'],
  ['an id that is no number', 'read_marks', { messages: ['x'] }, '编号不正确'],
  [
    'more than 50 ids',
    'read_marks',
    { messages: Array.from({ length: 51 }, (_, i) => i + 1) },
    '编号不正确',
  ],
  ['no answer to the setting', 'invitation_setting', {}, '请选择是否接收工作邀约'],
  ['a tag no list has', 'saved_searches', { title: '某', tag: 24, search: '' }, '职位类型不正确'],
  [
    'words too long',
    'saved_searches',
    { title: '某', tag: 0, search: '长'.repeat(61) },
    '搜索内容不正确（最多60字）',
  ],
])('refuses %s with a clear message', async (_, path, body, message) => {
  const who = await person();
  // The setting is replaced with PUT, while the other routes in the table take POST.
  const method = path === 'invitation_setting' ? 'PUT' : 'POST';
  const reply = await call(svc.app, method, `/rest/${path}/${who.userName}`, {
    token: who.token,
    body,
  });
  expect(reply.status).toBe(400);
  // Envelopes differ in where they put the text, msg or errorMsg, so it is looked for anywhere in
  // the body.
  expect(JSON.stringify(reply.body)).toContain(message);
});

it('keeps the invitation setting, on until turned off', async () => {
  const who = await person();
  const read = async () =>
    (await call(svc.app, 'GET', `/rest/invitation_setting/${who.userName}`, { token: who.token }))
      .body.accept;
  // Nothing has been set yet, so this true is the default.
  expect(await read()).toBe(true);
  expect((await seeker.setInvitations(who, false)).body).toMatchObject({ accept: false });
  expect(await read()).toBe(false);
  await seeker.setInvitations(who, true);
  expect(await read()).toBe(true);
});

it('moves no job index: confirmations, invitations and read marks leave its ETag', async () => {
  const who = await person();
  await jobActions(svc).signUp(who, 4);
  const id = await userIdOf(svc, who);
  // The sign-up's own count first: once it is in the index, nothing below may move it.
  const stored = await jobActions(svc).applyNum(4);
  // Taken only after the list has shown the sign-up's count, so the tag belongs to an index that
  // already includes it. An earlier tag would go stale through the sign-up itself.
  let etag: unknown;
  await onceCountsFolded(svc.clock, async () => {
    const reply = await call(svc.app, 'GET', '/rest/jobs');
    expect(reply.list).toContainEqual(expect.objectContaining({ id: 4, applyNum: stored }));
    etag = reply.headers.etag;
  });
  // The decision and the invitation give the seeker the message and the invitation whose ids are
  // used below, so they have to come before the reads.
  await operator.decide(4, [id], 'confirmed');
  await operator.invite(1, [id], '来看看');
  const [message] = await seeker.messages(who);
  const [invitation] = await seeker.invitations(who);
  await seeker.readMarks(who, { messages: [message.id], invitations: [invitation.id] });
  await seeker.declineInvitation(who, invitation.id);
  const again = await call(svc.app, 'GET', '/rest/jobs', {
    headers: { 'if-none-match': String(etag) },
  });
  // 304 means that the tag still matches; had any step above changed the index, the answer would
  // be a full list with a new tag.
  expect(again.status).toBe(304);
});
