import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, FastifyServerOptions } from 'fastify';
import { Kysely, PostgresDialect, sql } from 'kysely';
import pg from 'pg';
import { build } from '../../src/app';
import { loadConfig, type Config, type Env } from '../../src/config';
import type { Database } from '../../src/db/schema';
import type { Limits } from '../../src/limits';
import type { StaticPaths } from '../../src/paths';
import { seedDatabase } from '../../src/seed/seed';
import type { SmsSender } from '../../src/sms/sender';
import { fixtureSeed } from './fixtures';

/** A clock the test moves by hand. */
export class FakeClock {
  now = Date.UTC(2025, 5, 1, 2, 0, 0);
  read = () => this.now;
  advance(ms: number): void {
    this.now += ms;
  }
}

/** Keeps every code it is asked to send. */
export class RecordingSms implements SmsSender {
  readonly available = true;
  readonly sent: { telNum: string; code: string }[] = [];
  async send(telNum: string, code: string): Promise<void> {
    this.sent.push({ telNum, code });
  }
  last(telNum: string): string {
    const entry = [...this.sent].reverse().find((s) => s.telNum === telNum);
    if (!entry) throw new Error(`no code was sent to ${telNum}`);
    return entry.code;
  }
}

/** A database of its own for every service a test starts: a SQLite file, or a PostgreSQL database. */
export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

/**
 * A PostgreSQL database of its own rather than a schema: the migrator looks at the tables of every
 * schema of its database, and would trip over another test's schema being dropped meanwhile.
 */
async function postgresDatabase(baseUrl: string): Promise<TestDatabase> {
  const name = `t_${crypto.randomBytes(6).toString('hex')}`;
  const admin = new Kysely<unknown>({
    dialect: new PostgresDialect({ pool: new pg.Pool({ connectionString: baseUrl, max: 1 }) }),
  });
  await sql`create database ${sql.id(name)} template template0`.execute(admin);
  const url = new URL(baseUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      await sql`drop database ${sql.id(name)} with (force)`.execute(admin);
      await admin.destroy();
    },
  };
}

function sqliteFile(): TestDatabase {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'gigora-test-'));
  return {
    url: path.join(dir, 'test.db'),
    async drop() {
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A new database beside the one in DATABASE_URL when that is PostgreSQL, else a SQLite file. */
export const newDatabase = (): Promise<TestDatabase> => {
  const base = process.env.DATABASE_URL;
  return base && base.startsWith('postgres')
    ? postgresDatabase(base)
    : Promise.resolve(sqliteFile());
};

export interface ServiceOptions {
  demo?: boolean;
  /** Store the small fixture catalogue (the default), or nothing. */
  seed?: boolean;
  paths?: Partial<StaticPaths>;
  logger?: FastifyServerOptions['logger'];
  /** Omit to let the demo setting pick the SMS delivery. */
  sms?: SmsSender | null;
  /** Settings beside the test defaults (a cheap scrypt cost, demo off). */
  env?: Env;
  limits?: Partial<Limits>;
  /** Another service's database instead of a new one: two instances on one database. */
  databaseUrl?: string;
  onStorageLost?: (place: string) => void;
}

export interface TestService {
  app: FastifyInstance;
  /** Where its database is, for a second instance on it. */
  databaseUrl: string;
  db: Kysely<Database>;
  config: Config;
  clock: FakeClock;
  sms: RecordingSms;
  close(): Promise<void>;
}

export async function startService(options: ServiceOptions = {}): Promise<TestService> {
  const database: TestDatabase = options.databaseUrl
    ? { url: options.databaseUrl, drop: async () => undefined }
    : await newDatabase();
  const clock = new FakeClock();
  const sms = new RecordingSms();
  const config = loadConfig({
    DATABASE_URL: database.url,
    GIGORA_DEMO: options.demo ? '1' : '0',
    GIGORA_SCRYPT_LOG_N: '10',
    ...options.env,
  });
  const app = await build({
    config,
    clock: clock.read,
    logging: options.logger ? { logger: options.logger } : undefined,
    // The web build's drawing of the first screens only where a test hands one over.
    paths: {
      drawing: path.join(os.tmpdir(), 'gigora-no-drawing.cjs'),
      ...(options.paths ?? { webDir: path.join(os.tmpdir(), 'gigora-no-web-app') }),
    },
    sms: options.sms === null ? undefined : (options.sms ?? sms),
    // Challenges a test answers in a few hashes rather than a phone's second of them.
    limits: { proofs: { maxCounter: 100 }, ...options.limits },
    onStorageLost: options.onStorageLost,
  });
  if (options.seed !== false && !options.databaseUrl)
    await seedDatabase(app.deps.db, fixtureSeed());
  return {
    app,
    databaseUrl: database.url,
    db: app.deps.db,
    config,
    clock,
    sms,
    async close() {
      await app.close();
      await database.drop();
    },
  };
}
