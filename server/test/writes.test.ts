import { Writes } from '../src/db/writes';
import { insertFavorite } from '../src/db/repos/favorites';
import { call, register } from './support/http';
import { resume } from './support/fixtures';
import { startService, type TestService } from './support/service';

// Writes of simultaneous requests, committed together on SQLite: each stays its own transaction.

let svc: TestService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(() => svc.close());

const favorites = async (userId: number) =>
  (
    await svc.db
      .selectFrom('favorites')
      .select('jobId')
      .where('userId', '=', userId)
      .orderBy('jobId')
      .execute()
  ).map((r) => r.jobId);

describe('writes made at the same time', () => {
  it('undo a failing write alone: the others are stored, each answered with its own outcome', async () => {
    const { id } = await svc.db
      .selectFrom('users')
      .select('id')
      .where('telNum', '=', (await register(svc, '13700000001')).telNum)
      .executeTakeFirstOrThrow();
    const writes = new Writes(svc.db, svc.config.database.kind);
    const failure = new Error('the second write fails after its insert');
    const outcomes = await Promise.allSettled([
      writes.run((tx) => insertFavorite(tx, id, 1, 1)),
      writes.run(async (tx) => {
        await insertFavorite(tx, id, 2, 2);
        throw failure;
      }),
      writes.run((tx) => insertFavorite(tx, id, 3, 3)),
      writes.run((tx) => insertFavorite(tx, id, 1, 4)),
    ]);
    expect(outcomes).toEqual([
      { status: 'fulfilled', value: true },
      { status: 'rejected', reason: failure },
      { status: 'fulfilled', value: true },
      { status: 'fulfilled', value: false },
    ]);
    expect(await favorites(id)).toEqual([1, 3]);
  });

  it('keep a burst of sign-ups, refusals included, as a serial order would', async () => {
    const people = await Promise.all(
      Array.from({ length: 16 }, async (_, i) => {
        const who = await register(svc, String(13700000100 + i));
        await call(svc.app, 'POST', `/rest/resume/${who.userName}`, {
          body: { resume },
          token: who.token,
        });
        return who;
      }),
    );
    const count = async () =>
      (
        await svc.db
          .selectFrom('jobs')
          .select('applyNum')
          .where('id', '=', 4)
          .executeTakeFirstOrThrow()
      ).applyNum;
    const before = await count();
    // Everyone signs up twice at once: one of each pair stands, the other is refused.
    const replies = await Promise.all(
      [...people, ...people].map((who) =>
        call(svc.app, 'GET', `/rest/apply/4?userName=${who.userName}`, { token: who.token }),
      ),
    );
    expect(replies.filter((r) => r.status === 200)).toHaveLength(people.length);
    expect(replies.filter((r) => r.status === 409)).toHaveLength(people.length);
    expect(await count()).toBe(before + people.length);
  });
});
