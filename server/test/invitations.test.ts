/*
 * Registers seekers over the service's HTTP routes, searches and invites them as a console
 * operator, and reads the outcome back from both sides. One service runs for the whole file, so
 * stored seekers, the test clock and the phone number counter carry over between tests; checks
 * therefore look for the ids a test made, or compare against totals read in the same test. The
 * usual path is to store a resume, invite by user id, act as the seeker, then compare the seeker's
 * view with the console's. The last block brings in a second operator, whose daily count is
 * untouched by the earlier tests.
 */
import { texts } from '../../console/texts';
import { jobActions } from './support/actions';
import { operatorSide, seekerSide, userIdOf } from './support/answers';
import { setUpOperator, signIn, type ConsoleClient } from './support/console';
import { call, register, snapshot, type Account } from './support/http';
import { resume } from './support/fixtures';
import { startService, type TestService } from './support/service';

// Operators find seekers by their resumes and invite them to a job; the seeker sees the
// invitation, may say no, or signs up, and the console sees each state.

const answerWords = texts.refusals.answers;

let svc: TestService;
let client: ConsoleClient;
let operator: ReturnType<typeof operatorSide>;
let seeker: ReturnType<typeof seekerSide>;
/**
 * Raised before each use, so the first number given out is 13700000001. Registration and the
 * direct inserts below draw on the same counter, which keeps their numbers from colliding.
 */
let next = 13700000000;

/**
 * Returns both the account, for calls made as the seeker, and the numeric user id, by which the
 * console names the same person. The changes replace whole top-level fields of the fixture resume:
 * { education: [2] } swaps the array and leaves the rest as it is.
 */
const seekerWith = async (
  changes: Partial<typeof resume> = {},
  tags: number[] = [],
): Promise<{ who: Account; id: number }> => {
  // A second apart, as people register: the code requests of all keep under their minute's cap.
  svc.clock.advance(1000);
  const who = await register(svc, String((next += 1)));
  await call(svc.app, 'POST', `/rest/resume/${who.userName}`, {
    token: who.token,
    body: { resume: { ...resume, ...changes } },
  });
  // Tags belong to the user's info and not to the resume, so they go through a second route;
  // without tags that call is not made at all.
  if (tags.length > 0) {
    await call(svc.app, 'PUT', `/rest/user_info/${who.userName}`, {
      token: who.token,
      body: { userName: who.userName, nickName: '小李', tags },
    });
  }
  return { who, id: await userIdOf(svc, who) };
};

interface Found {
  rows: { id: number; nickName: string; tags: string[]; resume: [string, string][] }[];
  total: number;
  left: number;
}

/**
 * Throws the reply's own text on a status other than 200, so a failed search shows the server's
 * words and not a later error about missing rows.
 */
const find = async (jobId: number, query = ''): Promise<Found> => {
  const reply = await client.send('GET', `/admin/api/jobs/${jobId}/seekers${query}`);
  if (reply.status !== 200) throw new Error(reply.text);
  return reply.body as unknown as Found;
};

/** Seekers stored as registration and the resume editor store them, many at once. */
async function storedSeekers(count: number): Promise<number[]> {
  // A direct insert spares the code request and the clock step that seekerWith makes for each
  // person: 205 seekers made that way would move the clock by 205 seconds. As no route runs, the
  // seeking, education and workYears columns, which stand beside the resume's JSON, have to be
  // filled in here.
  const rows = await svc.db
    .insertInto('users')
    .values(
      Array.from({ length: count }, () => {
        const telNum = String((next += 1));
        return {
          userName: telNum,
          telNum,
          passwordHash: '',
          nickName: '',
          sign: '',
          avatar: '',
          tags: '',
          resume: JSON.stringify(resume),
          createdAt: svc.clock.now,
          seeking: 1,
          education: resume.education[0],
          workYears: resume.workExperience[0],
        };
      }),
    )
    .returning('id')
    .execute();
  return rows.map((row) => row.id);
}

beforeAll(async () => {
  // The order matters: the operator is set up on a running service, and the operator's helper is
  // bound to the client which that setup returns.
  svc = await startService();
  ({ client } = await setUpOperator(svc));
  operator = operatorSide(client);
  seeker = seekerSide(svc);
});
afterAll(() => svc.close());

describe('the seeker finder', () => {
  it('shows what a resume shows, never the number, a password or a token', async () => {
    const { who, id } = await seekerWith({ name: '李四' }, [0, 3]);
    const found = await find(1);
    // If the seeker is not listed, row is undefined and the match below fails, so presence needs
    // no check of its own.
    const row = found.rows.find((s) => s.id === id);
    expect(row).toMatchObject({ tags: ['会英语', '责任心强'], invitation: null, applied: false });
    expect(row?.resume).toContainEqual(['姓名', '李四']);
    // The whole answer is searched as text, so a number or token under an unexpected key, or in
    // another seeker's row, fails too. The pattern ignores case and also catches such names as key
    // names.
    const text = JSON.stringify(found);
    expect(text).not.toContain(who.telNum);
    expect(text).not.toContain(who.token);
    expect(text).not.toMatch(/scrypt|passwordHash|token/i);
  });

  // Each case pairs a query with the resume change that should satisfy it; the first column only
  // completes the test's name.
  it.each([
    ['education', '?education=2', { education: [2] }],
    ['years of work', '?workYears=3', { workExperience: [3] }],
  ])('filters by %s', async (_, query, changes) => {
    const { id: wanted } = await seekerWith(changes as Partial<typeof resume>);
    const ids = (await find(1, query)).rows.map((s) => s.id);
    expect(ids).toContain(wanted);
    expect(ids.length).toBeGreaterThan(0);
    const all = (await find(1)).rows.map((s) => s.id);
    // A filter that the server ignored would give two lists of equal length and fail here. In the
    // first case the wanted seeker is the only one made in the test, so somebody outside the
    // filter must already be stored.
    expect(all.length).toBeGreaterThan(ids.length);
  });

  it('filters by a personal tag, the whole index only ("1" is not "11")', async () => {
    const { id: one } = await seekerWith({}, [1]);
    const { id: eleven } = await seekerWith({}, [11]);
    // A search for the text "1" within the stored tags would return both seekers; only a
    // comparison of whole indexes keeps 11 out.
    const ids = (await find(1, '?tag=1')).rows.map((s) => s.id);
    expect(ids).toContain(one);
    expect(ids).not.toContain(eleven);
  });

  it('leaves out who is not looking for work, who has no resume, and who takes no invitations', async () => {
    // Three seekers, each left out for a different reason: this one's resume says so, the next
    // never stored a resume, and the third turned invitations off.
    const { id: resting } = await seekerWith({ jobSerachStatus: 2 });
    const bare = await userIdOf(svc, await register(svc, String((next += 1))));
    const { who, id: closed } = await seekerWith();
    await seeker.setInvitations(who, false);
    const ids = (await find(1)).rows.map((s) => s.id);
    for (const id of [resting, bare, closed]) expect(ids).not.toContain(id);
    // Inviting by id goes past the finder, so the service has to apply the same rule again. The
    // answers are expected in the order in which the ids were given.
    expect(await operator.invite(1, [closed, resting])).toEqual([
      { userId: closed, done: false, refusal: answerWords.notInvitable },
      { userId: resting, done: false, refusal: answerWords.notInvitable },
    ]);
  });

  it('pages as every console list does', async () => {
    // One more than the page size of 20, so a second page must exist: with exactly 21 matches the
    // pages hold 20 and 1.
    for (let i = 0; i < 21; i += 1) await seekerWith({ education: [6] });
    const first = await find(2, '?education=6&size=20');
    const second = await find(2, '?education=6&size=20&page=2');
    expect(first.rows).toHaveLength(20);
    expect(first.total).toBeGreaterThanOrEqual(21);
    expect(second.rows.length).toBe(first.total - 20);
    // The pages together hold as many different ids as the total, so no seeker is repeated on both
    // pages or lost between them.
    expect(new Set([...first.rows, ...second.rows].map((s) => s.id)).size).toBe(first.total);
  });
});

describe('an invitation', () => {
  it('reaches the seeker with its note; seen, then signed up, as the console shows', async () => {
    const { who, id } = await seekerWith();
    expect(await operator.invite(3, [id], '周六缺人，欢迎报名')).toEqual([
      { userId: id, done: true },
    ]);
    const [invitation] = await seeker.invitations(who);
    expect(invitation).toMatchObject({
      job: { id: 3, title: '展会礼仪' },
      note: '周六缺人，欢迎报名',
      state: 'sent',
    });
    // The invitation counts as unread until it is marked; the mark brings the count to 0 and moves
    // the state from sent to seen.
    expect(await seeker.counts(who)).toEqual({ messages: 0, invitations: 1 });
    const marked = await seeker.readMarks(who, { invitations: [invitation.id] });
    expect(marked.body).toMatchObject({ messages: 0, invitations: 0 });
    expect((await seeker.invitations(who))[0].state).toBe('seen');

    // The sign-up goes through the ordinary route and names no invitation, yet the invitation for
    // the same seeker and job must follow it to signedUp.
    expect((await jobActions(svc).signUp(who, 3)).status).toBe(200);
    expect((await seeker.invitations(who))[0].state).toBe('signedUp');
    const listed = await client.send('GET', '/admin/api/jobs/3/invitations');
    expect(listed.body.rows).toContainEqual(
      expect.objectContaining({ userId: id, state: 'signedUp', note: '周六缺人，欢迎报名' }),
    );
    // After the sign-up, declining is answered with an error message, as the seeker already
    // applied.
    const declined = await seeker.declineInvitation(who, invitation.id);
    expect(declined.body).toMatchObject({ errorMsg: '你已报名该职位' });
  });

  it('is one per seeker and job, and none to one already signed up', async () => {
    const { who, id } = await seekerWith();
    await operator.invite(1, [id]);
    expect(await operator.invite(1, [id])).toEqual([
      { userId: id, done: false, refusal: answerWords.alreadyInvited },
    ]);
    await jobActions(svc).signUp(who, 2);
    expect(await operator.invite(2, [id])).toEqual([
      { userId: id, done: false, refusal: answerWords.alreadyApplied },
    ]);
    // Only the first invitation to job 1 is there: neither the repeat nor the refused one for job
    // 2 left anything behind.
    expect(await seeker.invitations(who)).toHaveLength(1);
  });

  it('"不感兴趣" declines it, which the console shows', async () => {
    const { who, id } = await seekerWith();
    await operator.invite(4, [id]);
    const [invitation] = await seeker.invitations(who);
    const reply = await seeker.declineInvitation(who, invitation.id);
    expect(reply.body).toMatchObject({
      errorCode: 0,
      invitation: { id: invitation.id, state: 'declined' },
    });
    const listed = await client.send('GET', '/admin/api/jobs/4/invitations');
    expect(listed.body.rows).toContainEqual(
      expect.objectContaining({ userId: id, state: 'declined' }),
    );
  });

  it("of another seeker is none of this one's business", async () => {
    const { who: owner, id } = await seekerWith();
    const { who: other } = await seekerWith();
    await operator.invite(1, [id]);
    const [invitation] = await seeker.invitations(owner);
    // Taken before both calls by the wrong seeker and compared after them, so a write hidden
    // behind the 404, or behind the read mark, would show.
    const before = await snapshot(svc, { withoutCounters: true });
    expect((await seeker.declineInvitation(other, invitation.id)).status).toBe(404);
    // The reply to this mark is not looked at; what counts is that it changes nothing and the
    // owner still sees the invitation as sent.
    await seeker.readMarks(other, { invitations: [invitation.id] });
    expect(await snapshot(svc, { withoutCounters: true })).toBe(before);
    expect((await seeker.invitations(owner))[0].state).toBe('sent');
  });
});

describe('the limit of 200 invitations per operator a day', () => {
  it('holds under a burst, counts only invitations sent, and opens again a day later', async () => {
    const { client: carol, operator: carolAccount } = await setUpOperator(svc, 'carol');
    const sender = operatorSide(carol);
    // Five more than the limit, so the burst must end in exactly 200 sent and 5 refused.
    const seekers = await storedSeekers(205);
    // One refused invitation first: it must not count.
    const { id: signedUp, who } = await seekerWith();
    await jobActions(svc).signUp(who, 2);
    // If this refusal used up a place, only 199 of the burst would get through and the count of
    // 200 below would fail.
    expect((await sender.invite(2, [signedUp]))[0].done).toBe(false);

    // Each seeker gets a request of their own and all 205 run at once, so a limit that is read
    // first and written later could be overrun. An answer is an array with one entry, hence the
    // flat().
    const answers = (
      await Promise.all(seekers.map((id) => sender.invite(2, [id], '一起来')))
    ).flat();
    expect(answers.filter((a) => a.done)).toHaveLength(200);
    const refused = answers.filter((a) => !a.done);
    expect(refused.map((a) => a.refusal)).toEqual(Array(5).fill(answerWords.invitationCap));
    // Counts the stored rows as well, so answers that say "done" are checked against what was
    // written. The operator's name keeps the other tests' invitations out.
    const stored = await svc.db
      .selectFrom('invitations')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('operatorName', '=', 'carol')
      .executeTakeFirstOrThrow();
    expect(Number(stored.n)).toBe(200);
    const left = await carol.send('GET', '/admin/api/jobs/2/seekers');
    expect(left.body.left).toBe(0);

    // A day later (and signed in again: a console session lasts 12 hours at most).
    svc.clock.advance(24 * 60 * 60 * 1000 + 1);
    const later = operatorSide(await signIn(svc, carolAccount));
    // Somebody from the refused five, who holds no invitation to job 2; one of the 200 would be
    // refused as already invited, whatever the limit.
    const late = refused[0].userId;
    expect(await later.invite(2, [late])).toEqual([{ userId: late, done: true }]);
  }, 120_000);
});
