import type { Kysely } from 'kysely';
import type { DbKind } from './connect';
import type { Queryable } from './repos/queryable';
import type { Database } from './schema';

/** A write of one request: its statements, run inside a transaction it is given. */
export type Write<T> = (tx: Queryable) => Promise<T>;

interface Waiting {
  write: Write<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

/** Writes committed together at most; a batch this long still commits within milliseconds. */
const BATCH = 64;

/**
 * Runs each request's write as a transaction of its own, committed before it answers. On SQLite,
 * where every commit waits for the disk and commits queue behind each other, the writes that
 * arrive while one commit runs are committed together in the next one: each inside a savepoint,
 * so a refused write is undone alone and the others stand, and each answered only once the
 * commit holding it is on the disk. A write must use only the transaction it is given (on SQLite
 * the batch holds the one connection). PostgreSQL commits concurrent transactions together by
 * itself; there each write simply gets its own transaction.
 */
export class Writes {
  private readonly waiting: Waiting[] = [];
  private committing = false;

  constructor(
    private readonly db: Kysely<Database>,
    private readonly kind: DbKind,
  ) {}

  run<T>(write: Write<T>): Promise<T> {
    if (this.kind !== 'sqlite') return this.db.transaction().execute(write);
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ write, resolve: resolve as (value: unknown) => void, reject });
      if (!this.committing) void this.commitAll();
    });
  }

  private async commitAll(): Promise<void> {
    this.committing = true;
    try {
      while (this.waiting.length > 0) await this.commit(this.waiting.splice(0, BATCH));
    } finally {
      this.committing = false;
    }
  }

  private async commit(batch: Waiting[]): Promise<void> {
    const outcomes: Outcome[] = [];
    const failAll = (error: unknown) => batch.forEach(({ reject }) => reject(error));
    let trx;
    try {
      trx = await this.db.startTransaction().execute();
    } catch (error) {
      failAll(error);
      return;
    }
    try {
      for (const { write } of batch) {
        const own = await trx.savepoint('write').execute();
        try {
          outcomes.push({ ok: true, value: await write(own) });
        } catch (error) {
          await own.rollbackToSavepoint('write').execute();
          outcomes.push({ ok: false, error });
        }
        await own.releaseSavepoint('write').execute();
      }
      await trx.commit().execute();
    } catch (error) {
      if (!trx.isCommitted && !trx.isRolledBack) {
        await trx
          .rollback()
          .execute()
          .catch(() => undefined);
      }
      failAll(error);
      return;
    }
    batch.forEach(({ resolve, reject }, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) resolve(outcome.value);
      else reject(outcome.error);
    });
  }
}
