import { sql } from 'kysely';
import { texts } from '../../console/texts';
import { jobActions } from './support/actions';
import { operatorSide, seekerSide, userIdOf } from './support/answers';
import { setUpOperator, type ConsoleClient } from './support/console';
import { call, registerWithResume, snapshot, type Account } from './support/http';
import { startService, type TestService } from './support/service';

// An operator's answer to a sign-up reaches the seeker as a message made in the same transaction,
// and a decline withdraws the sign-up as the seeker's own withdrawal does.

const answerWords = texts.refusals.answers;

let svc: TestService;
let operator: ReturnType<typeof operatorSide>;
let operatorClient: ConsoleClient;
let seeker: ReturnType<typeof seekerSide>;
let next = 13900000000;

const applicant = async (jobId: number): Promise<{ who: Account; id: number }> => {
  const who = await registerWithResume(svc, String((next += 1)));
  const signed = await jobActions(svc).signUp(who, jobId);
  if (signed.status !== 200) throw new Error(`sign-up refused: ${signed.text}`);
  return { who, id: await userIdOf(svc, who) };
};

const application = (userId: number, jobId: number) =>
  svc.db
    .selectFrom('applications')
    .select(['status', 'decision', 'declineReason'])
    .where('userId', '=', userId)
    .where('jobId', '=', jobId)
    .executeTakeFirstOrThrow();

const appliedJobIds = async (who: Account) => {
  const reply = await call(svc.app, 'POST', '/rest/login', {
    body: { telNum: who.telNum, password: who.password },
  });
  return (reply.body.userInfo as { appliedJobIds: number[] }).appliedJobIds;
};

/** A decision as the console's page sends it, answered as it is. */
const operatorSideRaw = (jobId: number, body: Record<string, unknown>) =>
  operatorClient.send('POST', `/admin/api/jobs/${jobId}/decisions`, { body });

beforeAll(async () => {
  svc = await startService();
  const { client } = await setUpOperator(svc);
  operatorClient = client;
  operator = operatorSide(client);
  seeker = seekerSide(svc);
});
afterAll(() => svc.close());

describe('a confirmation', () => {
  it('keeps the sign-up at status 1 and tells the seeker the time, the place and the first contact', async () => {
    const { who, id } = await applicant(1);
    expect(await operator.decide(1, [id], 'confirmed')).toEqual([{ userId: id, done: true }]);
    expect(await application(id, 1)).toEqual({
      status: 1,
      decision: 'confirmed',
      declineReason: null,
    });
    const [message] = await seeker.messages(who);
    expect(message).toMatchObject({
      title: '商家已确认你的报名',
      text: '「周末咖啡师兼职」\n工作时间：每周六、周日 9:00-18:00\n工作地点：上海市浦东新区世纪大道1号\n微信：cafe_hr',
      jobId: 1,
      read: false,
    });
    expect(await seeker.counts(who)).toEqual({ messages: 1, invitations: 0 });
    const mine = await call(svc.app, 'GET', `/rest/my_job/${who.userName}`, { token: who.token });
    expect(mine.body.jobs).toEqual([expect.objectContaining({ id: 1, status: 1 })]);
  });

  it('is given once: a second one is refused and sends nothing more', async () => {
    const { who, id } = await applicant(2);
    await operator.decide(2, [id], 'confirmed');
    expect(await operator.decide(2, [id], 'confirmed')).toEqual([
      { userId: id, done: false, refusal: answerWords.alreadyConfirmed },
    ]);
    expect(await seeker.messages(who)).toHaveLength(1);
  });
});

describe('a decline', () => {
  it('withdraws the sign-up, with its reason in the message, the audit log and the applicants list', async () => {
    const { who, id } = await applicant(3);
    const before = await jobActions(svc).applyNum(3);
    expect(await operator.decide(3, [id], 'declined', '名额已满')).toEqual([
      { userId: id, done: true },
    ]);
    expect(await application(id, 3)).toEqual({
      status: 4,
      decision: 'declined',
      declineReason: '名额已满',
    });
    expect(await jobActions(svc).applyNum(3)).toBe(before - 1);
    const [message] = await seeker.messages(who);
    expect(message).toMatchObject({
      title: '很遗憾，你报名的「展会礼仪」未通过',
      text: '原因：名额已满',
      jobId: 3,
    });
    const mine = await call(svc.app, 'GET', `/rest/my_job/${who.userName}`, { token: who.token });
    expect(mine.body.jobs).toEqual([]);
    expect(await appliedJobIds(who)).toEqual([]);
    const audit = await svc.db
      .selectFrom('auditLog')
      .selectAll()
      .where('subject', '=', `job 3 applicant ${id}`)
      .executeTakeFirstOrThrow();
    expect(audit).toMatchObject({ operatorName: 'alice', action: 'application.decline' });
    expect(JSON.parse(audit.changes)).toEqual({
      status: { from: 1, to: 4 },
      decision: { from: null, to: 'declined' },
      declineReason: { to: '名额已满' },
    });
  });

  it('needs a reason, of at most 60 characters', async () => {
    const { id } = await applicant(4);
    const before = await snapshot(svc);
    for (const reason of [undefined, '   ', '理'.repeat(61)]) {
      const reply = await operatorSideRaw(4, { users: [id], decision: 'declined', reason });
      expect(reply.status).toBe(400);
    }
    expect(await snapshot(svc)).toBe(before);
  });

  it('also answers a confirmed sign-up; a new sign-up afterwards starts undecided', async () => {
    const { who, id } = await applicant(1);
    await operator.decide(1, [id], 'confirmed');
    await operator.decide(1, [id], 'declined', '时间安排不合适');
    expect((await application(id, 1)).status).toBe(4);
    expect((await jobActions(svc).signUp(who, 1)).status).toBe(200);
    expect(await application(id, 1)).toEqual({ status: 1, decision: null, declineReason: null });
  });
});

describe('decisions that cannot be applied', () => {
  it.each([
    ['withdrawn by the seeker meanwhile', 4, answerWords.withdrawnMeanwhile],
    ['started by the seeker (status 2)', 2, answerWords.pastSignUp],
  ])('refuses one on a sign-up %s, and stores nothing', async (_, status, refusal) => {
    const { who, id } = await applicant(2);
    expect((await jobActions(svc).setStatus(who, 2, status)).status).toBe(200);
    const before = await snapshot(svc);
    for (const decision of ['confirmed', 'declined'] as const) {
      expect(await operator.decide(2, [id], decision, '名额已满')).toEqual([
        { userId: id, done: false, refusal },
      ]);
    }
    expect(await snapshot(svc)).toBe(before);
  });

  it('applies a selection one by one: each applicant gets their own outcome', async () => {
    const first = await applicant(4);
    const gone = await applicant(4);
    await jobActions(svc).setStatus(gone.who, 4, 4);
    const stranger = (await applicant(1)).id;
    expect(
      await operator.decide(4, [first.id, gone.id, stranger], 'declined', '已招到合适人选'),
    ).toEqual([
      { userId: first.id, done: true },
      { userId: gone.id, done: false, refusal: answerWords.withdrawnMeanwhile },
      { userId: stranger, done: false, refusal: answerWords.noApplication },
    ]);
  });

  it('refuses a job that does not exist', async () => {
    const reply = await operatorSideRaw(999, { users: [1], decision: 'confirmed' });
    expect(reply.status).toBe(404);
  });
});

describe('decisions racing the seeker', () => {
  it('50 at once with a withdrawal: every answer agrees with what is stored', async () => {
    for (let round = 0; round < 4; round += 1) {
      const { who, id } = await applicant(1);
      const withdrawing = jobActions(svc).setStatus(who, 1, 4);
      // Every other round the decisions start a turn of the event loop after the withdrawal, which
      // gives it a head start: either may then come first.
      if (round % 2 === 1) await new Promise(setImmediate);
      const decisions = Array.from({ length: 50 }, (_, i) =>
        operator.decide(1, [id], i % 2 === 0 ? 'confirmed' : 'declined', '名额已满'),
      );
      const [withdrawal, ...answers] = await Promise.all([withdrawing, ...decisions]);
      const outcomes = answers.flat();
      const done = (kind: 'confirmed' | 'declined') =>
        outcomes.filter((o, i) => o.done && (i % 2 === 0 ? 'confirmed' : 'declined') === kind);
      const stored = await application(id, 1);
      const messages = await seeker.messages(who);
      const titles = messages.map((m) => m.title);

      expect(stored.status).toBe(4);
      expect(done('confirmed').length).toBeLessThanOrEqual(1);
      expect(titles.filter((t) => t === '商家已确认你的报名')).toHaveLength(
        done('confirmed').length,
      );
      if (stored.decision === 'declined') {
        // A decline came first: the withdrawal found nothing to withdraw.
        expect(withdrawal.status).toBe(404);
        expect(done('declined')).toHaveLength(1);
        expect(titles.filter((t) => t.startsWith('很遗憾'))).toHaveLength(1);
      } else {
        expect(withdrawal.status).toBe(200);
        expect(done('declined')).toHaveLength(0);
        expect(titles.filter((t) => t.startsWith('很遗憾'))).toHaveLength(0);
        const refusals = outcomes.filter((o) => !o.done).map((o) => o.refusal);
        expect(refusals).toContain(answerWords.withdrawnMeanwhile);
      }
    }
  }, 60_000);
});

describe('a decision and its message', () => {
  it('are one transaction: when the message cannot be stored, neither is the decision', async () => {
    const { who, id } = await applicant(3);
    const postgres = svc.databaseUrl.startsWith('postgres');
    if (postgres) {
      await sql`create function no_messages() returns trigger language plpgsql as $$
        begin raise exception 'no messages'; end $$`.execute(svc.db);
      await sql`create trigger no_messages before insert on messages
        for each row execute function no_messages()`.execute(svc.db);
    } else {
      await sql`create trigger no_messages before insert on messages
        begin select raise(abort, 'no messages'); end`.execute(svc.db);
    }
    try {
      const before = await snapshot(svc);
      for (const decision of ['confirmed', 'declined'] as const) {
        const reply = await operatorSideRaw(3, { users: [id], decision, reason: '名额已满' });
        expect(reply.status).toBe(500);
      }
      expect(await snapshot(svc)).toBe(before);
      expect(await application(id, 3)).toEqual({ status: 1, decision: null, declineReason: null });
    } finally {
      await sql`drop trigger no_messages${postgres ? sql` on messages` : sql``}`.execute(svc.db);
    }
    expect(await operator.decide(3, [id], 'confirmed')).toEqual([{ userId: id, done: true }]);
    expect(await seeker.messages(who)).toHaveLength(1);
  });
});
