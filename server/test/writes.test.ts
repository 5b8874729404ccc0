import { Writes } from '../src/db/writes';
import { insertFavorite } from '../src/db/repos/favorites';
import { register } from './support/http';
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
});
