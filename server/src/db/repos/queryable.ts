import { sql, type Compilable, type Kysely, type QueryResult } from 'kysely';
import type { Database } from '../schema';

/** The database or an open transaction: every repository function works on either. */
export type Queryable = Kysely<Database>;

/** How many rows a table holds. */
export async function countRows(db: Queryable, table: keyof Database): Promise<number> {
  const row = await db
    .selectFrom(table)
    .select((eb) => eb.fn.countAll().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** A list's order: by one of its keys, either way. */
export interface Sorting<K extends string> {
  key: K;
  descending: boolean;
}

/** A LIKE pattern of the text anywhere, in lower case, LIKE's own characters taken literally. */
const anywhere = (text: string) => `%${text.toLowerCase().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

/** Rows whose column holds the text, in any case. */
export const containing = (column: string, text: string) =>
  sql<boolean>`lower(${sql.ref(column)}) like ${anywhere(text)} escape '\\'`;

/** Whether a write touched at least one row (drivers report counts as bigint or not at all). */
export const touched = (count: bigint | undefined): boolean => (count ?? 0n) > 0n;

/** Where a value given at run time goes in a query compiled once. */
class Slot {
  constructor(readonly index: number) {}
}

/**
 * A query of a fixed shape, built and compiled once per dialect; each run only binds its values.
 * Kysely builds and compiles a query on every call, which takes longer than SQLite takes to run a
 * small one. `build` must use each of its arguments as a plain value (no list, no branch on it).
 */
export function compiledOnce<Args extends unknown[], Row>(
  build: (db: Queryable, ...args: Args) => Compilable<Row>,
): (db: Queryable, ...args: Args) => Promise<QueryResult<Row>> {
  // By dialect: a transaction compiles exactly as the database it belongs to.
  const compiled = new WeakMap<object, ReturnType<Compilable<Row>['compile']>>();
  return (db, ...args) => {
    const dialect = db.getExecutor().adapter;
    let query = compiled.get(dialect);
    if (!query) {
      const slots = args.map((_, i) => new Slot(i)) as Args;
      query = build(db, ...slots).compile();
      compiled.set(dialect, query);
    }
    const parameters = query.parameters.map((p) => (p instanceof Slot ? args[p.index] : p));
    return db.executeQuery<Row>({ ...query, parameters });
  };
}

/** As `compiledOnce`, for a write: whether it touched a row. */
export function compiledWrite<Args extends unknown[]>(
  build: (db: Queryable, ...args: Args) => Compilable<unknown>,
): (db: Queryable, ...args: Args) => Promise<boolean> {
  const run = compiledOnce(build);
  return async (db, ...args) => touched((await run(db, ...args)).numAffectedRows);
}
