import type { Db } from '../connect';
import { compiledOnce, type Queryable } from './queryable';

// Change counters in `catalog_state`, moved inside the transactions that change what they count,
// so that every instance knows when its copy is stale and how much to reread. Row 1 counts every
// change to the job list; row 2 the changes other than sign-up counts (companies and jobs
// stored); row 3 the changes to the common info. Rows 2 and 3 are made by their first change.

const EVERY_CHANGE = 1;
const CATALOGUE_EDIT = 2;
const COMMON_INFO_EDIT = 3;

export interface CatalogState {
  /** Moves with every change to the job list. */
  version: number;
  /** Moves when jobs or companies are stored; a sign-up count alone leaves it. */
  edition: number;
  /** Moves when the common info (contacts, hot words) is stored. */
  commonEdition: number;
}

const toState = (rows: { id: number; version: number }[]): CatalogState => ({
  version: rows.find((r) => r.id === EVERY_CHANGE)?.version ?? 0,
  edition: rows.find((r) => r.id === CATALOGUE_EDIT)?.version ?? 0,
  commonEdition: rows.find((r) => r.id === COMMON_INFO_EDIT)?.version ?? 0,
});

export async function getCatalogState(db: Queryable): Promise<CatalogState> {
  return toState(await db.selectFrom('catalogState').select(['id', 'version']).execute());
}

/** Bumps made by this process, so that its readers never answer from before one. */
let bumpsHere = 0;

/** The counters as every request that serves from memory reads them. */
export interface StateReader {
  /** On SQLite, the counters this moment, read in place; undefined where that needs a query. */
  now(): CatalogState | undefined;
  read(): Promise<CatalogState>;
}

/**
 * A reader of the counters for every request that serves the job list or the common info. On
 * SQLite, a kept statement read in place, without waiting for a query in progress; requests of one
 * turn of the event loop share a read, unless this process bumps the counters in between. On
 * PostgreSQL, requests share the query in flight.
 */
export function catalogStateReader({ db, sqlite }: Db): StateReader {
  if (!sqlite) {
    let inFlight: Promise<CatalogState> | null = null;
    return {
      now: () => undefined,
      read: () => {
        inFlight ??= getCatalogState(db).finally(() => {
          inFlight = null;
        });
        return inFlight;
      },
    };
  }
  const statement = sqlite
    .prepare<[], [number | null, number | null, number | null]>(
      `select (select version from catalog_state where id = ${EVERY_CHANGE}),
              (select version from catalog_state where id = ${CATALOGUE_EDIT}),
              (select version from catalog_state where id = ${COMMON_INFO_EDIT})`,
    )
    .raw();
  let shared: { state: CatalogState; bumps: number } | null = null;
  const now = (): CatalogState => {
    if (shared && shared.bumps === bumpsHere) return shared.state;
    const [version, edition, commonEdition] = statement.get() ?? [];
    const state = {
      version: version ?? 0,
      edition: edition ?? 0,
      commonEdition: commonEdition ?? 0,
    };
    if (!shared) {
      setImmediate(() => {
        shared = null;
      });
    }
    shared = { state, bumps: bumpsHere };
    return state;
  };
  return { now, read: async () => now() };
}

/** Marks the job list as changed, answering the new version; inside the changing transaction. */
export async function bumpCatalogVersion(db: Queryable): Promise<number> {
  const { rows } = await bumpQuery(db);
  bumpsHere += 1;
  const [row] = rows;
  if (!row) throw new Error('the catalogue has no version row');
  return row.version;
}

const bumpQuery = compiledOnce((db) =>
  db
    .updateTable('catalogState')
    .set((eb) => ({ version: eb('version', '+', 1) }))
    .where('id', '=', EVERY_CHANGE)
    .returning('version'),
);

/** Moves a counter that its first change makes. */
async function bumpMadeCounter(db: Queryable, id: number): Promise<void> {
  await db
    .insertInto('catalogState')
    .values({ id, version: 1 })
    .onConflict((oc) =>
      oc.column('id').doUpdateSet((eb) => ({ version: eb('catalogState.version', '+', 1) })),
    )
    .execute();
  bumpsHere += 1;
}

/** Marks jobs or companies as stored (beside the version); inside the storing transaction. */
export async function bumpCatalogEdition(db: Queryable): Promise<void> {
  await bumpCatalogVersion(db);
  await bumpMadeCounter(db, CATALOGUE_EDIT);
}

/** Marks the common info as stored; inside the storing transaction. */
export async function bumpCommonEdition(db: Queryable): Promise<void> {
  await bumpMadeCounter(db, COMMON_INFO_EDIT);
}
