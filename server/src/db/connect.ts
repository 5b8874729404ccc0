import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { CamelCasePlugin, Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import pg from 'pg';
import type { DatabaseTarget } from '../config';
import type { Database } from './schema';

export type DbKind = DatabaseTarget['kind'];

export interface Db {
  db: Kysely<Database>;
  kind: DbKind;
}

const INT8_OID = 20;

// Times and counts are bigint columns; every value the service stores fits a JS number exactly.
const pgTypes = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === INT8_OID) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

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

function openSqlite(file: string): SQLite.Database {
  ownerOnly(file);
  const database = new SQLite(file);
  database.pragma('journal_mode = WAL');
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
    const dialect = new SqliteDialect({ database: openSqlite(target.file) });
    return { kind: 'sqlite', db: new Kysely<Database>({ dialect, plugins }) };
  }
  const pool = new pg.Pool({ connectionString: target.url, types: pgTypes, max: 10 });
  pool.on('error', onLostConnection);
  return {
    kind: 'postgres',
    db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }), plugins }),
  };
}
