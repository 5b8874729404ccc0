import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import {
  CamelCasePlugin,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  type SqliteDatabase,
} from 'kysely';
import pg from 'pg';
import type { DatabaseTarget } from '../config';
import type { Database } from './schema';

export type DbKind = DatabaseTarget['kind'];

export interface Db {
  db: Kysely<Database>;
  kind: DbKind;
  /** The SQLite connection itself, for the few reads that are made in place, without Kysely. */
  sqlite?: SQLite.Database;
}

const INT8_OID = 20;

// Times and counts are bigint columns; every value the service stores fits a JS number exactly.
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8_OID) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

/** Enough for every query the service makes; lists of varying length make a few more. */
const STATEMENTS_KEPT = 256;

/**
 * better-sqlite3 compiles a statement anew for every query Kysely sends; this keeps each one,
 * by its SQL text, for the next query of the same shape.
 */
function keepingStatements(database: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    close: () => database.close(),
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql) {
      let statement = statements.get(sql);
      if (!statement) {
        statement = database.prepare(sql);
        if (statements.size >= STATEMENTS_KEPT) statements.delete(statements.keys().next().value!);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}

/**
 * The database file and its journal files are the owner's alone: created 0600 (SQLite gives its
 * -wal and -shm files the database file's mode), and narrowed when an older run left them wider.
 */
function ownerOnly(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(name) && (fs.statSync(name).mode & 0o077) !== 0) fs.chmodSync(name, 0o600);
  }
}

export function openSqlite(file: string): SQLite.Database {
  ownerOnly(file);
  const database = new SQLite(file);
  database.pragma('journal_mode = WAL');
  // Each commit reaches the disk before its reply goes out, so an acknowledged write survives a
  // power cut as it does on PostgreSQL (WAL's default, NORMAL, may lose the last ones).
  database.pragma('synchronous = FULL');
  database.pragma('foreign_keys = ON');
  database.pragma('busy_timeout = 5000');
  return database;
}

/**
 * Opens the database. `onLostConnection` hears of an idle PostgreSQL connection that the server
 * ended (a restart, an administrator): the pool drops it and opens a new one for the next query,
 * so it is worth a log line, never a crash.
 */
export function connect(
  target: DatabaseTarget,
  onLostConnection: (error: Error) => void = () => undefined,
): Db {
  const plugins = [new CamelCasePlugin()];
  if (target.kind === 'sqlite') {
    const sqlite = openSqlite(target.file);
    const dialect = new SqliteDialect({ database: keepingStatements(sqlite) });
    return { kind: 'sqlite', sqlite, db: new Kysely<Database>({ dialect, plugins }) };
  }
  const pool = new pg.Pool({ connectionString: target.url, types: pgTypes, max: 10 });
  pool.on('error', onLostConnection);
  return {
    kind: 'postgres',
    db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }), plugins }),
  };
}
