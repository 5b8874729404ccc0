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
 * where every commit waits for the disk and commits queue behind each other, the writes of the
 * requests that arrive in one turn of the event loop are committed together: each in a savepoint,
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
      // After the requests that arrived in this turn of the event loop have queued theirs.
      if (!this.committing) {
        this.committing = true;
        setImmediate(() => void this.commitAll());
      }
    });
  }

  private async commitAll(): Promise<void> {
    try {
      while (this.waiting.length > 0) await this.commitNext();
    } finally {
      this.committing = false;
    }
  }

  /** One commit, of every write waiting once the transaction has the connection. */
  private async commitNext(): Promise<void> {
    let trx;
    try {
      trx = await this.db.startTransaction().execute();
    } catch (error) {
      for (const { reject } of this.waiting.splice(0, BATCH)) reject(error);
      return;
    }
    const batch = this.waiting.splice(0, BATCH);
    const outcomes: Outcome[] = [];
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
      for (const { reject } of batch) reject(error);
      return;
    }
    batch.forEach(({ resolve, reject }, i) => {
      const outcome = outcomes[i];
      if (outcome.ok) resolve(outcome.value);
      else reject(outcome.error);
    });
  }
}
