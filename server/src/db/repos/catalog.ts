import type { Db } from '../connect';
import { compiledOnce, type Queryable } from './queryable';

// Two counters in `catalog_state`, moved inside the transactions that change the job list, so that
// every instance knows when its copy is stale and how much to reread. Row 1 counts every change;
// row 2 counts the changes other than sign-up counts (companies and jobs stored), and is made by
// the first such change.

const EVERY_CHANGE = 1;
const CATALOGUE_EDIT = 2;

export interface CatalogState {
  /** Moves with every change to the job list. */
  version: number;
  /** Moves when jobs or companies are stored; a sign-up count alone leaves it. */
  edition: number;
}

const toState = (rows: { id: number; version: number }[]): CatalogState => ({
  version: rows.find((r) => r.id === EVERY_CHANGE)?.version ?? 0,
  edition: rows.find((r) => r.id === CATALOGUE_EDIT)?.version ?? 0,
});

export async function getCatalogState(db: Queryable): Promise<CatalogState> {
  return toState(await db.selectFrom('catalogState').select(['id', 'version']).execute());
}

/** Bumps made by this process, so that its readers never answer from before one. */
let bumpsHere = 0;

/**
 * A reader of the counters for every request that serves the job list. On SQLite, a kept
 * statement read in place, without waiting for a query in progress; requests of one turn of the
 * event loop share a read, unless this process bumps the counters in between. On PostgreSQL,
 * requests share the query in flight.
 */
export function catalogStateReader({ db, sqlite }: Db): () => CatalogState | Promise<CatalogState> {
  if (!sqlite) {
    let inFlight: Promise<CatalogState> | null = null;
    return () => {
      inFlight ??= getCatalogState(db).finally(() => {
        inFlight = null;
      });
      return inFlight;
    };
  }
  const statement = sqlite
    .prepare<[], [number | null, number | null]>(
      `select (select version from catalog_state where id = ${EVERY_CHANGE}),
              (select version from catalog_state where id = ${CATALOGUE_EDIT})`,
    )
    .raw();
  let shared: { state: CatalogState; bumps: number } | null = null;
  return () => {
    if (shared && shared.bumps === bumpsHere) return shared.state;
    const [version, edition] = statement.get() ?? [];
    const state = { version: version ?? 0, edition: edition ?? 0 };
    if (!shared) {
      setImmediate(() => {
        shared = null;
      });
    }
    shared = { state, bumps: bumpsHere };
    return state;
  };
}

/** Marks the job list as changed; runs inside the transaction that changes it. */
export async function bumpCatalogVersion(db: Queryable): Promise<void> {
  await bumpQuery(db);
  bumpsHere += 1;
}

const bumpQuery = compiledOnce((db) =>
  db
    .updateTable('catalogState')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', EVERY_CHANGE),
);

/** Marks jobs or companies as stored (beside the version); inside the storing transaction. */
export async function bumpCatalogEdition(db: Queryable): Promise<void> {
  await bumpCatalogVersion(db);
  await db
    .insertInto('catalogState')
    .values({ id: CATALOGUE_EDIT, version: 1 })
    .onConflict((oc) =>
      oc.column('id').doUpdateSet((eb) => ({ version: eb('catalogState.version', '+', 1) })),
    )
    .execute();
}
